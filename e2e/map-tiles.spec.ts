/*
 * Checks the home map in its two modes by watching the network as well as the page. With a tile
 * source stored in localStorage, tiles must come from that host; without one, nothing outside the
 * local machine may be requested. In both tests the routes go in before sign-in, since the map
 * loads its tiles as soon as home appears.
 */
import { ACCOUNTS, expect, signIn, test } from './fixtures';

const TILE_HOST = 'https://tiles.example.test';
/** A 1×1 grey PNG, the answer to every tile request. */
const TILE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGO4AwAA5QDk4TbM3QAAAABJRU5ErkJggg==',
  'base64',
);

test('with a tile source set, the map loads its tiles and shows its attribution', async ({
  page,
  context,
}) => {
  const requested: string[] = [];
  await context.route(`${TILE_HOST}/**`, (route) => {
    requested.push(route.request().url());
    return route.fulfill({ contentType: 'image/png', body: TILE });
  });
  // Init scripts run before the page's own scripts, so the setting exists when the app starts. The
  // host is passed as an argument because the function runs in the browser and cannot see
  // TILE_HOST.
  await page.addInitScript((host) => {
    localStorage.setItem(
      'kivolt.mapTiles',
      JSON.stringify({ url: `${host}/{z}/{x}/{y}.png`, attribution: '© Example Tiles <b>x</b>' }),
    );
  }, TILE_HOST);
  await signIn(page, ACCOUNTS.verified.mobile, ACCOUNTS.verified.password);

  await expect(page.locator('app-home img.leaflet-tile-loaded').first()).toBeVisible();
  // An empty array would pass the `every` check below, so at least one request is required first.
  expect(requested.length).toBeGreaterThan(0);
  // Zoom 12 around Bengaluru.
  expect(
    requested.every((url) => /^https:\/\/tiles\.example\.test\/12\/\d+\/\d+\.png$/.test(url)),
  ).toBe(true);
  const attribution = page.locator('app-home .leaflet-control-attribution');
  await expect(attribution).toContainText('© Example Tiles <b>x</b>');
  // The tags appear as plain text and create no element, so the attribution is not parsed as HTML.
  await expect(attribution.locator('b')).toHaveCount(0);
});

test('without a tile source, the map draws its grid and asks no tile server', async ({
  page,
  context,
}) => {
  const outside: string[] = [];
  await context.route(
    (url) => url.hostname !== '127.0.0.1' && url.hostname !== 'localhost',
    (route) => {
      outside.push(route.request().url());
      return route.abort();
    },
  );
  await signIn(page, ACCOUNTS.verified.mobile, ACCOUNTS.verified.password);
  // Waiting for a marker proves the map is drawn; the checks for absent elements further down
  // would otherwise pass on an empty page.
  await expect(page.locator('app-home .leaflet-marker-icon').first()).toBeVisible();
  await expect(page.locator('app-home .leaflet-tile').first()).toBeAttached();
  // The grid squares are Leaflet tiles too, but not `img` elements.
  await expect(page.locator('app-home img.leaflet-tile')).toHaveCount(0);
  await expect(page.locator('app-home .leaflet-control-attribution')).toHaveCount(0);
  expect(outside).toEqual([]);
});
