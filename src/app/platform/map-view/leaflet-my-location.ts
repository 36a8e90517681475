import type * as Leaflet from 'leaflet';
import { GeoPoint } from '../location/location';
import type { LeafletModule } from './load-leaflet';

/** The pane of the user's dot: above the markers (600), clusters and their labels (650). */
export const MY_LOCATION_PANE = 'kivoltMyLocation';
const MY_LOCATION_PANE_Z = '660';

/**
 * The dot that marks the user's position on the Leaflet map, in a pane of its own above the
 * markers, the clusters and their labels, so that none hides it. It takes no taps: what lies
 * under it stays tappable.
 */
export function myLocationDot(
  L: LeafletModule,
  latLng: Leaflet.LatLng,
  map: Leaflet.Map,
): Leaflet.CircleMarker {
  if (!map.getPane(MY_LOCATION_PANE)) {
    const pane = map.createPane(MY_LOCATION_PANE);
    pane.style.zIndex = MY_LOCATION_PANE_Z;
    pane.style.pointerEvents = 'none';
  }
  return L.circleMarker(latLng, {
    pane: MY_LOCATION_PANE,
    radius: 8,
    weight: 3,
    color: '#ffffff',
    fillColor: '#1a73e8',
    fillOpacity: 1,
    interactive: false,
  });
}

/**
 * The my-location button (bottom right): a tap asks `myLocation` for the position and
 * centres the map on it, keeping the zoom.
 */
export function myLocationButton(
  L: LeafletModule,
  myLocation: () => Promise<GeoPoint>,
): Leaflet.Control {
  const control = new L.Control({ position: 'bottomright' });
  control.onAdd = (map) => {
    const button = L.DomUtil.create('button', 'leaflet-bar kivolt-my-location');
    button.type = 'button';
    button.title = 'My location';
    button.setAttribute('aria-label', 'My location');
    Object.assign(button.style, {
      width: '36px',
      height: '36px',
      background: '#ffffff',
      cursor: 'pointer',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    });
    button.innerHTML =
      '<svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true"><circle cx="12" cy="12" r="4" fill="#1a73e8"/><path d="M12 2v3M12 19v3M2 12h3M19 12h3" stroke="#333" stroke-width="2"/><circle cx="12" cy="12" r="7" fill="none" stroke="#333" stroke-width="2"/></svg>';
    L.DomEvent.disableClickPropagation(button);
    L.DomEvent.on(button, 'click', () => {
      myLocation().then(
        (position) => map.setView([position.latitude, position.longitude], map.getZoom()),
        (error: unknown) => console.warn('MapView: my location unavailable', error),
      );
    });
    return button;
  };
  return control;
}
