/*
 * Checks which tile source `mapTiles` chooses from the settings and the stored override, and that
 * the attribution is escaped. Small helpers build the settings and a storage holding one value,
 * and the tables pair inputs with the expected source, where undefined means the plain grid.
 */
import { AppEnvironment } from '../../../environments/app-environment';
import { environment } from '../../../environments/environment';
import { attributionMarkup, MAP_TILES_OVERRIDE_KEY, mapTiles } from './map-tiles';

const OSM_LIKE = 'https://tiles.example.com/{z}/{x}/{y}.png';

function settings(
  tileUrl: string,
  production = false,
  tileAttribution = '© Tiles',
): AppEnvironment {
  return {
    ...environment,
    production,
    simulatedDevice: !production,
    maps: { ...environment.maps, tileUrl, tileAttribution },
  };
}

function storage(value: string | null): Storage {
  // Answers only for the override key, so reading under another key would make the override cases
  // fail.
  return { getItem: (key: string) => (key === MAP_TILES_OVERRIDE_KEY ? value : null) } as Storage;
}

describe('mapTiles', () => {
  // Storage is empty here, so only the configured address counts. "//tiles.example.com" fails
  // because a path may not have a second slash after the first.
  it.each([
    ['an https source', OSM_LIKE, { url: OSM_LIKE, attribution: '© Tiles' }],
    [
      'a path on the own server',
      '/tiles/{z}/{x}/{y}.png',
      { url: '/tiles/{z}/{x}/{y}.png', attribution: '© Tiles' },
    ],
    ['white space around it', `  ${OSM_LIKE} `, { url: OSM_LIKE, attribution: '© Tiles' }],
    ['none', '', undefined],
    ['plain http', 'http://tiles.example.com/{z}/{x}/{y}.png', undefined],
    ['a protocol-relative address', '//tiles.example.com/{z}/{x}/{y}.png', undefined],
    ['a script address', 'javascript:alert(1)', undefined],
  ])('%s', (_case, url, tiles) => {
    expect(mapTiles(settings(url), storage(null))).toEqual(tiles);
  });

  // An empty `url` is still an override and replaces the configured source, giving undefined; a
  // missing `url` makes the override void, so the configured source stays.
  it.each([
    [
      'a sandbox build takes the override',
      false,
      '{"url":"https://t.test/{z}/{x}/{y}.png","attribution":"© T"}',
      { url: 'https://t.test/{z}/{x}/{y}.png', attribution: '© T' },
    ],
    [
      'a production build ignores it',
      true,
      '{"url":"https://t.test/{z}/{x}/{y}.png"}',
      { url: OSM_LIKE, attribution: '© Tiles' },
    ],
    ['an unreadable override is ignored', false, '{url', { url: OSM_LIKE, attribution: '© Tiles' }],
    [
      'an override without an address is ignored',
      false,
      '{"attribution":"x"}',
      { url: OSM_LIKE, attribution: '© Tiles' },
    ],
    ['an override to nothing keeps the grid', false, '{"url":""}', undefined],
  ])('%s', (_case, production, override, tiles) => {
    expect(mapTiles(settings(OSM_LIKE, production), storage(override))).toEqual(tiles);
  });

  it('shows the attribution as text, never as markup', () => {
    // The ampersand must be escaped first, or the "&lt;" made from "<" would turn into "&amp;lt;".
    expect(attributionMarkup('© <b>Maps</b> & "Co"')).toBe(
      '© &lt;b&gt;Maps&lt;/b&gt; &amp; &quot;Co&quot;',
    );
  });
});
