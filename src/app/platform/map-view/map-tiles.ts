import { AppEnvironment } from '../../../environments/app-environment';
import { SANDBOX_SEAMS } from '../sandbox-seams';

/** Where the offline map takes street tiles from, and the credit shown for them. */
export interface MapTiles {
  url: string;
  attribution: string;
}

/**
 * Key in `localStorage` with which builds that play a simulated device (the sandbox's) may
 * point the map at other tiles (`{"url": "...", "attribution": "..."}`), so tests can check
 * the tile layer. Production builds never read it.
 */
export const MAP_TILES_OVERRIDE_KEY = 'kivolt.mapTiles';

/**
 * The tile source of the settings (or of the override, in builds with a simulated device), or undefined to
 * keep the plain grid: when none is set, or its address is neither https nor a path on the
 * app's own server.
 */
export function mapTiles(environment: AppEnvironment, storage?: Storage): MapTiles | undefined {
  const configured = {
    url: environment.maps.tileUrl,
    attribution: environment.maps.tileAttribution,
  };
  const override = environment.simulatedDevice ? readOverride(storage) : undefined;
  const tiles = override ?? configured;
  const url = tiles.url.trim();
  return isTileAddress(url) ? { url, attribution: tiles.attribution.trim() } : undefined;
}

function isTileAddress(url: string): boolean {
  return /^https:\/\/[^/]+\/./i.test(url) || /^\/[^/]/.test(url);
}

function readOverride(storage: Storage | undefined): MapTiles | undefined {
  let text: string | null = null;
  try {
    text = storage ? (SANDBOX_SEAMS?.mapTilesText(storage) ?? null) : null;
  } catch {
    return undefined;
  }
  if (!text) {
    return undefined;
  }
  try {
    const value = JSON.parse(text) as Partial<Record<keyof MapTiles, unknown>>;
    return typeof value?.url === 'string'
      ? {
          url: value.url,
          attribution: typeof value.attribution === 'string' ? value.attribution : '',
        }
      : undefined;
  } catch {
    return undefined;
  }
}

/** The attribution as Leaflet's control takes it (markup): the text with its markup escaped. */
export function attributionMarkup(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}
