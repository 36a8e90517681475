import type * as Leaflet from 'leaflet';
import type { LeafletModule } from './load-leaflet';

/** A tile layer drawn locally: a faint grid, so panning is visible without any map tiles. */
export function gridLayer(L: LeafletModule): Leaflet.GridLayer {
  const Grid = L.GridLayer.extend({
    createTile(): HTMLElement {
      const tile = document.createElement('div');
      tile.style.boxSizing = 'border-box';
      tile.style.borderRight = '1px solid rgba(0, 0, 0, 0.06)';
      tile.style.borderBottom = '1px solid rgba(0, 0, 0, 0.06)';
      return tile;
    },
  });
  return new (Grid as unknown as new (options: Leaflet.GridLayerOptions) => Leaflet.GridLayer)({
    tileSize: 128,
  });
}
