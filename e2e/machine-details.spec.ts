/*
 * Follows one machine from its map marker, or from its row in the list, to the details screen and
 * on to the maps page. The map tests share a path: answer the maps host locally, sign in, tap the
 * marker and work with the card it leaves open on home. `openedBy` turns a tap into the address of
 * the page it opened, so both directions buttons are held to one constant. The reload test also
 * counts backend loads, to tell a fresh fetch from kept data.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { ACCOUNTS, expect, signIn, test } from './fixtures';

/** Machine KV1005 of the sandbox: Lalbagh West Gate, 6 power banks, no free slot, no address. */
const LALBAGH_DIRECTIONS = 'https://www.google.com/maps/dir/?api=1&destination=12.9507%2C77.5848';

/** The maps web page opens outside the app; it answers locally, so no network is needed. */
async function answerMaps(context: BrowserContext): Promise<void> {
  // Set on the context, because the maps page is a new page of that context and would miss a route
  // set on `page` alone.
  await context.route('https://www.google.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Maps</title>' }),
  );
}

async function openedBy(context: BrowserContext, action: () => Promise<void>): Promise<string> {
  // The wait starts before the tap and is awaited after it; the other way round, a page that
  // opened at once would be missed.
  const popup = context.waitForEvent('page');
  await action();
  return (await popup).url();
}

function machineCard(page: Page) {
  return page.locator('app-home app-machine-card');
}

async function tapLalbagh(page: Page): Promise<void> {
  await page.locator('.leaflet-marker-icon[title="Lalbagh West Gate"]').click();
  await expect(machineCard(page).locator('.name')).toHaveText('Lalbagh West Gate');
}

test('"Directions" on a marker\'s card opens the maps page at the machine', async ({
  page,
  context,
}, testInfo) => {
  await answerMaps(context);
  await signIn(page, ACCOUNTS.verified.mobile, ACCOUNTS.verified.password);
  await tapLalbagh(page);
  await expect(machineCard(page).locator('.availability')).toHaveText('6/6 available');
  await page.screenshot({ path: testInfo.outputPath('home-machine-card.png') });

  const url = await openedBy(context, () =>
    machineCard(page).getByRole('button', { name: 'Directions' }).click(),
  );
  expect(url).toBe(LALBAGH_DIRECTIONS);
  // The maps page opens beside the app, so the app itself must still be on home with the card
  // open.
  await expect(page).toHaveURL(/\/home$/);

  await machineCard(page).getByRole('button', { name: 'Close' }).click();
  await expect(machineCard(page)).toHaveCount(0);
});

test('"Details" opens the machine on the details screen, whose "Get Directions" leads there', async ({
  page,
  context,
}) => {
  await answerMaps(context);
  await signIn(page, ACCOUNTS.verified.mobile, ACCOUNTS.verified.password);
  await tapLalbagh(page);
  await machineCard(page).getByRole('button', { name: 'Details' }).click();
  await expect(page).toHaveURL(/\/location-details\?machine=KV1005$/);

  const details = page.locator('app-location-details');
  await expect(details.locator('ion-title')).toHaveText('Lalbagh West Gate');
  await expect(details.locator('.available')).toHaveText('6 Available');
  await expect(details.locator('.empty')).toHaveText('0 Empty');
  // The machine has no address, yet directions work, because the link carries coordinates: `%2C`
  // is the encoded comma between them.
  await expect(details.locator('.address')).toHaveText('NA');
  await expect(details.locator('.status')).toHaveText('Active');
  const url = await openedBy(context, () =>
    details.getByRole('button', { name: 'Get Directions' }).click(),
  );
  expect(url).toBe(LALBAGH_DIRECTIONS);
});

test("a row of the list opens that machine's details", async ({ page }) => {
  await signIn(page, ACCOUNTS.verified.mobile, ACCOUNTS.verified.password);
  await page.locator('app-home ion-segment-button[value="list"]').click();
  const row = page.locator('app-home .machine', { hasText: 'UB City Mall North' });
  // Read before the tap, while the list is still showing; a row reading "2 km" must give "2 km
  // away".
  const distance = (await row.locator('.distance').textContent())!.trim();
  await row.getByRole('button').click();
  await expect(page).toHaveURL(/\/location-details\?machine=/);
  const details = page.locator('app-location-details');
  await expect(details.locator('ion-title')).toHaveText('UB City Mall North');
  await expect(details.locator('.distance')).toHaveText(`${distance} away`);
});

test('a reloaded details screen asks for its machine again; an unknown one returns home', async ({
  page,
  context,
  sandbox,
}) => {
  await answerMaps(context);
  await signIn(page, ACCOUNTS.verified.mobile, ACCOUNTS.verified.password);
  await tapLalbagh(page);
  await machineCard(page).getByRole('button', { name: 'Details' }).click();
  const details = page.locator('app-location-details');
  await expect(details.locator('.available')).toHaveText('6 Available');

  const machineLoads = async () =>
    (await sandbox.requests()).filter((request) => request.path.startsWith('Device/GetDevices'))
      .length;
  // Taken once the details are filled, so the loads that led here belong to the baseline.
  const loadsBefore = await machineLoads();
  await page.reload();
  await expect(page).toHaveURL(/\/location-details\?machine=KV1005$/);
  await expect(details.locator('ion-title')).toHaveText('Lalbagh West Gate');
  await expect(details.locator('.available')).toHaveText('6 Available');
  await expect(details.locator('.address')).toHaveText('NA');
  // More than before, not exactly one more: a reload may load the machines several times.
  expect(await machineLoads()).toBeGreaterThan(loadsBefore);
  const url = await openedBy(context, () =>
    details.getByRole('button', { name: 'Get Directions' }).click(),
  );
  expect(url).toBe(LALBAGH_DIRECTIONS);

  // A zero count proves that the details screen was removed, not merely covered by home.
  await page.goto('/location-details?machine=KV9999');
  await expect(page).toHaveURL(/\/home$/);
  await expect(details).toHaveCount(0);
});
