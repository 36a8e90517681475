/*
 * Covers the home screen as a whole: markers, clusters and list, reloading after a drag, refused
 * or disabled location, the footer, a very large city and an open rental. A test signs in and then
 * waits on the count of placed markers or on a visible element before it reads anything else,
 * since machines load after the screen opens. Placed markers and drawn icons are counted
 * separately, because the map draws only its visible part and merges close neighbours. Tests that
 * need their own machines put them into the sandbox before signing in; the others rely on its
 * default records.
 */
import type { Page } from '@playwright/test';
import { ACCOUNTS, alertDialog, CLOSED_NOTICE, expect, signIn, test } from './fixtures';

/** The sandbox lays its machines out around this point (Bengaluru). */
const BENGALURU = { latitude: 12.9716, longitude: 77.5946 };

test.use({ geolocation: BENGALURU, permissions: ['geolocation'] });

function listHeader(page: Page) {
  return page.locator('app-home .list-header');
}

/**
 * The markers placed on the map, one per position, whether drawn alone, inside a cluster or
 * outside the view (the map draws only what it shows).
 */
function placedMarkers(page: Page): Promise<number> {
  // The map publishes the number in an attribute; until it is there the result is 0. This reads it
  // once without waiting for a value, so callers poll.
  return page
    .locator('app-home #map_canvas')
    .getAttribute('data-marker-count')
    .then((count) => Number(count ?? 0));
}

function drawnMarkers(page: Page) {
  // Clusters carry Leaflet's marker class too and have to be excluded to leave single machines.
  return page.locator('app-home .leaflet-marker-icon:not(.kivolt-cluster)');
}

function clusters(page: Page) {
  return page.locator('app-home .kivolt-cluster');
}

async function showList(page: Page): Promise<void> {
  await page.locator('app-home ion-segment-button[value="list"]').click();
  // The list stays in the page while the map is shown, so finding its element proves nothing; the
  // missing `hidden` class does.
  await expect(page.locator('app-home app-machine-list')).not.toHaveClass(/hidden/);
}

/** A sandbox machine record at a position. */
function machine(id: string, name: string, latitude: number, longitude: number) {
  return {
    MachineId: id,
    MachineConnectionStatus: 'Connected',
    IsActive: 'True',
    AvailableBatteries: 3,
    EmptySlots: 3,
    FullAddress: `${name.toLowerCase()}, bengaluru`,
    Location: name,
    Latitude: String(latitude),
    Longitude: String(longitude),
  };
}

test('shows the machines around the customer as markers and as a list', async ({
  page,
  sandbox,
}, testInfo) => {
  await signIn(page, ACCOUNTS.verified.mobile, ACCOUNTS.verified.password);
  // Thirteen machines lie within 50 km, two of them at one position: twelve markers. At the
  // city's zoom the three around UB City are drawn as one cluster.
  await expect.poll(() => placedMarkers(page)).toBe(12);
  // An array asks for exactly as many matches as it has entries, so this also proves that there is
  // just one cluster.
  await expect(clusters(page)).toHaveText(['3']);
  await expect(clusters(page)).toHaveAttribute('title', '3 machines');
  await expect(drawnMarkers(page).and(page.locator('[title="Lalbagh West Gate"]'))).toBeVisible();
  await expect(page.locator('app-home .promo-badge')).toHaveText('3');
  await page.screenshot({ path: testInfo.outputPath('home-map.png') });

  await showList(page);
  // The list counts machines, not positions: 13 here against 12 markers, since two machines share
  // one marker.
  await expect(listHeader(page)).toHaveText('Found 13 nearest locations');
  const first = page.locator('app-home .machine').first();
  await expect(first.locator('.location')).toHaveText('UB City Mall North');
  await expect(first.locator('.distance')).toHaveText('0.16 kms');
  await expect(first.locator('.availability')).toHaveText('5/6 Available');
  await expect(page.locator('app-home .machine').nth(1).locator('.location')).toHaveText(
    'UB City Mall South',
  );
  await page.screenshot({ path: testInfo.outputPath('home-list.png') });
  // Centring on the customer loaded once, around their position, with the radius "50".
  const loads = await sandbox.requestsTo('Device/GetDevices', 'POST');
  // Comparing the whole array proves that there was a single load. A second one, say from a
  // default centre before the position was known, would fail here.
  expect(loads.map((load) => load.body)).toEqual([
    { Latitude: '12.9716', Longitude: '77.5946', Distance: '50' },
  ]);

  // A tapped marker shows the machine's card, its distance written as the list writes it.
  const listed = page.locator('app-home .machine', { hasText: 'Lalbagh West Gate' });
  // The text is kept from the list so that the card can be held to the same wording, whatever the
  // figure is.
  const listedDistance = (await listed.locator('.distance').textContent())!.trim();
  expect(listedDistance).toMatch(/^\d+(\.\d+)? kms$/);
  await page.locator('app-home ion-segment-button[value="map"]').click();
  await page.locator('.leaflet-marker-icon[title="Lalbagh West Gate"]').click();
  const card = page.locator('app-home app-machine-card');
  await expect(card.locator('.name')).toHaveText('Lalbagh West Gate');
  await expect(card.locator('.distance')).toHaveText(listedDistance);
  // The card writes "available" in lower case where the list has "Available"; the comparison is
  // case-sensitive.
  await expect(card.locator('.availability')).toHaveText('6/6 available');
  await expect(card.getByRole('button', { name: 'Directions' })).toBeVisible();
  await expect(card.getByRole('button', { name: 'Details' })).toBeVisible();
  // The tap must open the app's own card, not Leaflet's popup.
  await expect(page.locator('.leaflet-popup')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('home-marker.png') });
});

test('loads the machines of a new place about a second after the map is dragged there', async ({
  page,
  sandbox,
}) => {
  // One machine near the customer, one 55 km north: out of reach until the map moves north.
  await sandbox.seed({
    machines: [
      machine('N1', 'Near Gate', 12.975, 77.595),
      machine('F1', 'Far North Plaza', BENGALURU.latitude + 0.495, BENGALURU.longitude),
    ],
  });
  await signIn(page, ACCOUNTS.verified.mobile, ACCOUNTS.verified.password);
  await expect.poll(() => placedMarkers(page)).toBe(1);
  // Let the start-up's own camera movements settle first.
  await page.waitForTimeout(1500);
  // Taken before the drag, so that the slice further down holds only the requests the drag caused.
  const loadsBefore = (await sandbox.requestsTo('Device/GetDevices')).length;

  const map = page.locator('#map_canvas');
  const box = (await map.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 3;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Dragging the map down moves its centre north, by about 11 km for 300 px at zoom 12.
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(x, y + step * 30);
  }
  await page.mouse.up();
  const released = Date.now();

  await expect.poll(() => placedMarkers(page), { timeout: 5000 }).toBe(2);
  const settledAfter = Date.now() - released;
  // Checks the pause from below only: polling can notice the marker late but never early. 900 ms
  // leaves a little room under the full second.
  expect(settledAfter).toBeGreaterThanOrEqual(900);
  const loads = (await sandbox.requestsTo('Device/GetDevices')).slice(loadsBefore);
  // The drag sends ten moves, yet only one load may follow, after the map has come to rest.
  expect(loads).toHaveLength(1);
  const { Latitude, Longitude, Distance } = loads[0].body as Record<string, string>;
  // 0.05° is about 5.5 km, half of the expected 11, so the check does not depend on the exact drag
  // length. The longitude may differ by less than 0.005°.
  expect(Number(Latitude)).toBeGreaterThan(BENGALURU.latitude + 0.05);
  expect(Number(Longitude)).toBeCloseTo(BENGALURU.longitude, 2);
  expect(Distance).toBe('50');

  await showList(page);
  await expect(listHeader(page)).toHaveText('Found 2 nearest locations');
});

test.describe('without the location permission', () => {
  // Overrides the permission granted at the top of the file for this group only.
  test.use({ permissions: [] });

  test('asks to open the settings; after "No" the map shows the machines and says location is off', async ({
    page,
  }, testInfo) => {
    await signIn(page, ACCOUNTS.verified.mobile, ACCOUNTS.verified.password);
    const dialog = page.locator('ion-alert', {
      hasText: 'The app has been denied permission to use location',
    });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText(
      'Would you like to open the Settings page to manually allow location for the app?',
    );
    // A second alert on top of this one, for instance for the failed position, would break the
    // test.
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await dialog.getByRole('button', { name: 'No' }).click();

    await expect(page.locator('app-home .location-off')).toContainText(
      "Location is off: showing machines around the map's centre.",
    );
    // Refusing the location must not leave the map empty.
    await expect.poll(() => placedMarkers(page)).toBeGreaterThan(0);
    await expect(page.locator('app-home ion-segment')).toBeVisible();
    await expect(page.locator('app-home ion-button.scan')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('home-location-refused.png') });
  });
});

test('with location services off, says so and "Quit" ends the app', async ({ page, device }) => {
  // Set before signing in, so that home finds the services off the first time it opens.
  await device({ locationEnabled: false });
  await signIn(page, ACCOUNTS.verified.mobile, ACCOUNTS.verified.password);
  const dialog = alertDialog(page, 'Location is disabled');
  await expect(dialog).toBeVisible();
  await expect(dialog.locator('.alert-message')).toHaveText(
    'Please enable location in system settings and try again.',
  );
  await dialog.getByRole('button', { name: 'Quit' }).click();
  await expect(page.getByText(CLOSED_NOTICE)).toBeVisible();
});

test('the footer opens the wallet and the promotions, whose visit clears the badge', async ({
  page,
}) => {
  await signIn(page, ACCOUNTS.verified.mobile, ACCOUNTS.verified.password);
  await page.locator('app-home ion-button.wallet').click();
  await expect(page).toHaveURL(/\/payment-method$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);

  await page.locator('app-home ion-button.promotions').click();
  await expect(page).toHaveURL(/\/rewards$/);
  await page.goBack();
  // The rewards screen stored the count it listed: no new promotions any more.
  await expect(page.locator('app-home .promo-badge')).toHaveCount(0);
});

test('a city of thousands of machines is drawn as clusters, and a tapped cluster opens up', async ({
  page,
  sandbox,
}, testInfo) => {
  // The radius of 40 km stays inside the 50 km that home asks for, so every generated machine is
  // expected to load.
  const generated = await page.request.post(`${sandbox.url}/__sandbox/generate-machines`, {
    data: { count: 3000, ...BENGALURU, radiusKm: 40 },
  });
  expect(generated.ok()).toBe(true);
  await signIn(page, ACCOUNTS.verified.mobile, ACCOUNTS.verified.password);
  await expect.poll(() => placedMarkers(page)).toBe(3000);
  // Only what the view shows is drawn: a few hundred layers at most, most of them clusters.
  await expect(clusters(page).first()).toBeVisible();
  const drawn = await page.locator('app-home .leaflet-marker-icon').count();
  // Counts single markers and clusters together, as both carry the class.
  expect(drawn).toBeLessThan(400);
  const counted = await clusters(page).allTextContents();
  // No cluster may stand for fewer than three machines. Text that is not a number becomes NaN,
  // which fails the comparison as well.
  expect(counted.map(Number).every((count) => count >= 3)).toBe(true);
  await page.screenshot({ path: testInfo.outputPath('home-city.png') });

  // The list holds all of them, with rows in the page only around the visible part.
  await showList(page);
  await expect(listHeader(page)).toHaveText('Found 3000 nearest locations');
  // 3000 rows in the page would mean that the list had stopped drawing only the visible part.
  expect(await page.locator('app-home .machine').count()).toBeLessThan(60);
  await page.locator('app-home ion-segment-button[value="map"]').click();

  // A cluster in the middle of the map: the map zooms in on it.
  const zoom = () =>
    page
      .locator('app-home #map_canvas')
      .getAttribute('data-zoom')
      .then((value) => Number(value));
  const before = await zoom();
  const map = (await page.locator('app-home #map_canvas').boundingBox())!;
  // The boxes cross from the browser to the test as plain data, and `toJSON` puts a rectangle's
  // values into such an object.
  const boxes = await clusters(page).evaluateAll((elements) =>
    elements.map((element) => element.getBoundingClientRect().toJSON() as DOMRect),
  );
  // Takes a cluster in the middle 40% of the height and at least 40 px from the sides, away from
  // controls at the map's edges. For a map at y = 100 and 600 high, it must lie between 280 and
  // 520.
  const middle = boxes.find(
    (box) =>
      box.top > map.y + map.height * 0.3 &&
      box.bottom < map.y + map.height * 0.7 &&
      box.left > map.x + 40 &&
      box.right < map.x + map.width - 40,
  )!;
  await page.mouse.click(middle.left + middle.width / 2, middle.top + middle.height / 2);
  // Polled because the zoom changes some time after the click.
  await expect.poll(zoom).toBeGreaterThan(before);
});

test('while a rental is open, home shows where to give it back', async ({ page }) => {
  // The demo account's newest order is a rental in progress.
  await signIn(page, ACCOUNTS.verified.mobile, ACCOUNTS.verified.password);
  await expect(page.locator('app-home app-rental-card')).toBeVisible();
  await showList(page);
  const rows = page.locator('app-home .machine');
  // This is the machine with 5 of 6 batteries available, which leaves one slot free.
  await expect(rows.first().locator('.return-slots')).toHaveText('1 free slot to return');
  await expect(rows.first().locator('.return-here')).toHaveText('Return here');
  // Only one machine may be recommended, however many have a free slot.
  await expect(page.locator('app-home .return-here')).toHaveCount(1);
  const full = rows.filter({ hasText: 'Lalbagh West Gate' });
  // All six slots hold a battery, so this machine is good for renting but not for returning.
  await expect(full.locator('.return-slots')).toHaveText('Full: no slot to return');
  await expect(full.locator('.availability')).toHaveText('6/6 Available');

  await page.locator('app-home ion-segment-button[value="map"]').click();
  const lalbagh = page.locator('.leaflet-marker-icon[title="Lalbagh West Gate"]');
  await expect(lalbagh).toHaveClass(/kivolt-marker-muted/);

  // Its card: what can be returned, the marker highlighted, the corner button clear of it.
  await lalbagh.click();
  const card = page.locator('app-home app-machine-card');
  await expect(card.locator('.return-slots')).toHaveText('Full: no slot to return');
  await expect(lalbagh).toHaveClass(/kivolt-marker-selected/);
  const button = (await page.locator('app-home .kivolt-my-location').boundingBox())!;
  const cardBox = (await card.boundingBox())!;
  // The button moves up when the card opens, hence the polling. Its lower edge may pass the card's
  // top by less than 1 px: with the card at 500 and a button 40 high, its y must be below 461.
  await expect
    .poll(async () => (await page.locator('app-home .kivolt-my-location').boundingBox())!.y)
    .toBeLessThan(cardBox.y - button.height + 1);

  await page.keyboard.press('Escape');
  await expect(card).toHaveCount(0);
  // Closing the card must bring back the muted look, not the plain one, since the rental is still
  // open and the machine still full.
  await expect(lalbagh).toHaveClass(/kivolt-marker-muted/);
  await expect(lalbagh).not.toHaveClass(/kivolt-marker-selected/);
});
