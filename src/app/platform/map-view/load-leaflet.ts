import type * as Leaflet from 'leaflet';

export type LeafletModule = typeof Leaflet;
type MarkerLayerModule = typeof import('./leaflet-marker-layer');

export interface LeafletModules {
  L: LeafletModule;
  /** The marker layer, loaded with Leaflet: neither is in the start-up bundle. */
  layers: MarkerLayerModule;
}

/** The non-injected style bundle built from Leaflet's CSS (see angular.json). */
const LEAFLET_STYLESHEET = 'leaflet.css';

let leafletLoading: Promise<LeafletModules> | undefined;

/** Loads Leaflet, its stylesheet and the marker layer on first use only. */
export function loadLeaflet(document: Document): Promise<LeafletModules> {
  leafletLoading ??= (async () => {
    if (!document.querySelector(`link[href="${LEAFLET_STYLESHEET}"]`)) {
      const link = document.createElement('link');
      link.rel = 'stylesheet';
      link.href = LEAFLET_STYLESHEET;
      document.head.appendChild(link);
    }
    const [module, layers] = await Promise.all([
      import('leaflet'),
      import('./leaflet-marker-layer'),
    ]);
    return { L: (module as unknown as { default?: LeafletModule }).default ?? module, layers };
  })();
  leafletLoading.catch(() => (leafletLoading = undefined));
  return leafletLoading;
}
