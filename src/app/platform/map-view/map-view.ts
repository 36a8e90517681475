import { InjectionToken } from '@angular/core';
import { Unsubscribe } from '../device/device';
import { GeoPoint } from '../location/location';

export interface MapViewOptions {
  /** Id of the element the map fills, e.g. "map_canvas". */
  elementId: string;
  zoom: number;
  /** Shows the device's position and a button that centres the map on it. */
  myLocation: boolean;
  /** Where the camera starts; a neutral default when absent. */
  target?: GeoPoint;
}

export interface MarkerIcon {
  /** Asset path, e.g. "./assets/images/dropped-pin.png". */
  url: string;
  width: number;
  height: number;
}

export interface MarkerOptions {
  title: string;
  /** Shown under the title when the marker is tapped; "\r\n" or "\n" separate its lines. */
  snippet: string;
  icon: MarkerIcon;
  position: GeoPoint;
}

/**
 * How a marker is drawn beside the plain pin: `muted` (faded, e.g. a machine with no slot to
 * return into), `selected` (the marker whose card is open), `return-here` (the suggested
 * machine, with a "Return here" label).
 */
export type MarkerLook = 'plain' | 'muted' | 'selected' | 'return-here';

export interface MarkerLookAt {
  position: GeoPoint;
  look: MarkerLook;
}

/** A marker placed on a map view. */
export interface MapMarker {
  getPosition(): GeoPoint;
}

/**
 * One map view on screen. Both adapters cluster their markers (nearby markers are drawn as
 * one counted bubble until the camera zooms in far enough to tell them apart) and draw only
 * what the view shows. Every operation waits until the map is ready, so a screen may
 * call them right after `create()`.
 */
export interface MapView {
  /** Calls `handler` once when the map is ready (at once, asynchronously, if it already is). */
  onReady(handler: () => void): Unsubscribe;
  /** The device's position as the map's my-location layer finds it; rejects when it cannot. */
  myLocation(): Promise<GeoPoint>;
  setCameraTarget(target: GeoPoint): Promise<void>;
  setCameraZoom(zoom: number): Promise<void>;
  /** Calls `handler` with the camera's target each time the camera comes to rest. */
  onCameraMoveEnd(handler: (target: GeoPoint) => void): Unsubscribe;
  /** Places a marker; tapping it shows title and snippet. Rejects when it cannot be placed. */
  addMarker(options: MarkerOptions): Promise<MapMarker>;
  /**
   * Calls `handler` with the position of each marker the customer taps (as it was placed).
   * The offline map then shows no popup of its own, so the screen can show its own card.
   */
  onMarkerTap(handler: (position: GeoPoint) => void): Unsubscribe;
  /**
   * Draws the markers at the given positions with their looks and every other marker plain
   * (each call replaces the previous one). Positions without a marker are ignored.
   */
  setMarkerLooks(looks: readonly MarkerLookAt[]): Promise<void>;
  /**
   * Keeps the map's own controls (the my-location button, the credits) `px` above the map's
   * bottom edge, clear of what the screen lays over the foot of the map; 0 puts them back.
   */
  setBottomInset(px: number): Promise<void>;
  /** Removes the map and releases what it holds; call it when the screen goes away. */
  destroy(): Promise<void>;
}

/**
 * Creates map views.
 *
 * Adapters: `GoogleMapViewFactory` (`@capacitor/google-maps`, chosen when the maps key
 * for the platform is set) and `LeafletMapViewFactory` (offline: no tile server, a plain
 * themed background); `FakeMapViewFactory` for unit tests.
 *
 * On devices Google Maps draws the map natively *under* the web view: while such a map is
 * shown (`needsTransparentBackground` true) the screen must make `ion-content` and
 * every background above the map's element transparent, or the map stays hidden.
 */
export interface MapViewFactory {
  readonly needsTransparentBackground: boolean;
  create(options: MapViewOptions): MapView;
}

export const MAP_VIEW_FACTORY = new InjectionToken<MapViewFactory>('MapViewFactory');

/** Where a map starts when no target is given: the centre of India. */
export const DEFAULT_MAP_TARGET: GeoPoint = { latitude: 20.5937, longitude: 78.9629 };
