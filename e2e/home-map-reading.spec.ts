/*
 * Drives the home screen against seeded machines and rentals and checks what the customer reads on
 * the map, in the list and on the cards. Each test seeds the sandbox before it signs in, so that
 * home opens on those records. The pan tests note how many machine requests the sandbox has
 * recorded, drag the map, and wait for one more before reading the list. With the location
 * permission, distances count from the customer; without it, from the map's centre, so the same
 * drag must keep the list's order in one group and reverse it in the other.
 */
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, signIn, test } from './fixtures';

/** Where the customer stands, and where the sandbox lays its machines out (Bengaluru). */
const CUSTOMER = { latitude: 12.9716, longitude: 77.5946 };
/** 0.009° of latitude is about 1 km. */
const KM = 0.008993;

/** A sandbox machine record, `km` north of the customer. */
function machine(id: string, name: string, km: number, fields: object = {}) {
  // Only the latitude depends on `km`, which keeps the expected distances easy to work out: 1.4
  // adds 0.0125902 to 12.9716 and is written as "12.984190". `fields` is spread last, so it
  // overrides any default above it.
  return {
    MachineId: id,
    MachineConnectionStatus: 'Connected',
    IsActive: 'True',
    AvailableBatteries: 3,
    EmptySlots: 3,
    FullAddress: `${name.toLowerCase()}, bengaluru`,
    Location: name,
    Latitude: (CUSTOMER.latitude + km * KM).toFixed(6),
    Longitude: String(CUSTOMER.longitude),
    ...fields,
  };
}

/** An open rental of the demo customer. */
function openRental(OrderNumber: string, Location: string) {
  // The id is the number in the last four characters of the order number, so "KVO20001" gives 1.
  // Orders seeded together need different endings to get different ids.
  return {
    UsageHistoryId: Number(OrderNumber.slice(-4)),
    OrderNumber,
    UserId: 31,
    MachineId: 'KV1002',
    PowerBankId: `PB-${OrderNumber}`,
    Location,
    Latitude: '12.9763',
    Longitude: '77.5929',
    RentDate: '01 Mar 2025 09:30 AM',
    ReturnDate: '',
    UsageTime: '0',
    FinalAmount: '',
    WalletBalanceUsed: '',
    PaidAmount: '',
    PaymentType: 'Wallet',
    GSTCharged: '',
    PromoCode: '',
    UserOfferId: 0,
    InvoiceNumber: '',
    CreditsUsed: '',
    InvoiceGenerated: 'False',
    OrderStatus: 'Open',
    BenefitType: '',
  };
}

async function machineLoads(page: Page, sandbox: { requestsTo(path: string): Promise<unknown[]> }) {
  // Counts since the sandbox began recording, so callers compare it with an earlier reading, not
  // with a fixed number.
  return (await sandbox.requestsTo('Device/GetDevices')).length;
}

/** Drags the map down by `px`, which moves its centre north (about 11 km per 300 px at zoom 12). */
async function dragMapDown(page: Page, px: number): Promise<void> {
  const box = (await page.locator('#map_canvas').boundingBox())!;
  const x = box.x + box.width / 2;
  // Starting a third of the way down leaves the larger part of the map below the pointer for the
  // drag.
  const y = box.y + box.height / 3;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten small moves, 22 px each for a drag of 220, give the map a run of pointer events to follow
  // instead of one jump.
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(x, y + (step * px) / 10);
  }
  await page.mouse.up();
}

function rowDistance(page: Page, name: string) {
  return page.locator('app-home .machine', { hasText: name }).locator('.distance');
}

async function showView(page: Page, view: 'map' | 'list'): Promise<void> {
  await page.locator(`app-home ion-segment-button[value="${view}"]`).click();
}

test.describe('with the customer located', () => {
  test.use({ geolocation: CUSTOMER, permissions: ['geolocation'] });

  test('after a pan, the list and the card keep the distance from the customer', async ({
    page,
    sandbox,
  }) => {
    // Seen from a centre 8 km further north, these machines would be about 6.6, 5 and 1 km away. A
    // list measured from there would show other distances and the reverse order, so the checks
    // after the pan tell the two apart.
    await sandbox.seed({
      machines: [
        machine('MG1', 'MG Road Metro', 1.4),
        machine('N3', 'North Point', 3),
        machine('N9', 'Far North Plaza', 9),
      ],
    });
    await signIn(page, ACCOUNTS.verified.mobile, ACCOUNTS.verified.password);
    await showView(page, 'list');
    await expect(rowDistance(page, 'MG Road Metro')).toHaveText('1.4 kms');
    await showView(page, 'map');
    // Home can still be moving the map and loading after it opens. Counting after this pause keeps
    // such a load from being taken for the one that the drag causes.
    await page.waitForTimeout(1500);
    const before = await machineLoads(page, sandbox);

    // The map's centre moves about 8 km north, close to "Far North Plaza".
    await dragMapDown(page, 220);
    await expect.poll(() => machineLoads(page, sandbox), { timeout: 5000 }).toBe(before + 1);
    await showView(page, 'list');
    await expect(rowDistance(page, 'MG Road Metro')).toHaveText('1.4 kms');
    await expect(page.locator('app-home .machine .location')).toHaveText([
      'MG Road Metro',
      'North Point',
      'Far North Plaza',
    ]);
    await showView(page, 'map');
    await page.locator('.leaflet-marker-icon[title="MG Road Metro"]').click();
    await expect(page.locator('app-home app-machine-card .distance')).toHaveText('1.4 kms');
  });

  test('the "Return here" label covers no marker or cluster at any zoom, under the customer\'s dot', async ({
    page,
    sandbox,
  }) => {
    // The nearest machine with a free slot, and right north of it three full ones, which
    // stand as one cluster just above it until the map zooms in.
    await sandbox.seed({
      machines: [
        machine('R1', 'Return Gate', 0.5),
        ...[-0.0006, 0, 0.0006].map((dLongitude, index) =>
          machine(`F${index}`, `Full Stand ${index}`, 0.8, {
            Longitude: String(CUSTOMER.longitude + dLongitude),
            AvailableBatteries: 6,
            EmptySlots: 0,
          }),
        ),
      ],
      orders: [openRental('KVO20001', 'Cubbon Park Gate')],
    });
    await signIn(page, ACCOUNTS.verified.mobile, ACCOUNTS.verified.password);
    const label = page.locator('app-home .kivolt-return-here');
    await expect(label).toBeVisible();

    // Gives the titles of the icons that the label overlaps. A missing label gives a string, which
    // never equals the empty list, so its absence fails the check instead of passing as "nothing
    // covered".
    const covered = () =>
      page.evaluate(() => {
        const tip = document.querySelector('.kivolt-return-here')?.getBoundingClientRect();
        if (!tip) {
          return 'no label';
        }
        const hit = [...document.querySelectorAll<HTMLElement>('.leaflet-marker-icon')].filter(
          (icon) => {
            const box = icon.getBoundingClientRect();
            // Boxes overlap only when they do so on both axes. The comparisons are strict, so
            // touching is allowed: a label ending at x = 100 does not hit an icon starting at 100.
            return (
              tip.left < box.right &&
              box.left < tip.right &&
              tip.top < box.bottom &&
              box.top < tip.bottom
            );
          },
        );
        return hit.map((icon) => icon.title);
      });
    // The check comes before the click, so it covers the opening zoom and the four levels after
    // it. Along the way the cluster of full stands can split into single markers.
    for (let zoom = 0; zoom < 5; zoom++) {
      await expect.poll(covered).toEqual([]);
      await page.locator('.leaflet-control-zoom-in').click();
      // Gives the zoom animation time to end, so that the next check measures boxes at rest.
      await page.waitForTimeout(400);
    }

    // The customer's dot is drawn in a pane above the markers, clusters and labels.
    const z = (selector: string) =>
      page.locator(selector).evaluate((element) => Number(getComputedStyle(element).zIndex) || 0);
    const dotPane = page.locator('.leaflet-kivoltMyLocation-pane');
    await expect(dotPane.locator('path')).toHaveCount(1);
    // A pane whose z-index is `auto` reads as NaN and then counts as 0, which keeps `Math.max`
    // from returning NaN.
    expect(await z('.leaflet-kivoltMyLocation-pane')).toBeGreaterThan(
      Math.max(await z('.leaflet-marker-pane'), await z('.leaflet-tooltip-pane')),
    );
  });

  test('two rentals in progress fold into one line each, within a third of the map', async ({
    page,
    sandbox,
  }) => {
    await sandbox.seed({
      orders: [openRental('KVO20002', 'MG Road Metro'), openRental('KVO20001', 'Cubbon Park Gate')],
    });
    await signIn(page, ACCOUNTS.verified.mobile, ACCOUNTS.verified.password);
    const lines = page.locator('app-home app-rental-card .rental-line');
    await expect(lines).toHaveCount(2);
    await expect(lines.first()).toContainText('MG Road Metro');
    const map = (await page.locator('#map_canvas').boundingBox())!;
    // A function, because the stack's height changes once a line is opened, while the map's height
    // is measured once as the fixed limit.
    const stack = () => page.locator('app-home .rental-stack').boundingBox();
    expect((await stack())!.height).toBeLessThanOrEqual(map.height / 3);
    for (const line of await lines.all()) {
      expect((await line.boundingBox())!.height).toBeLessThanOrEqual(56);
    }

    // A tapped line opens its card; the other stays one line, and all within a third.
    await lines.nth(1).click();
    // The locator is evaluated again at each use. The opened rental now shows `.rental-main`
    // instead of `.rental-line`, which leaves one match.
    await expect(lines).toHaveCount(1);
    await expect(page.locator('app-home app-rental-card .rental-main')).toContainText(
      'Cubbon Park Gate',
    );
    expect((await stack())!.height).toBeLessThanOrEqual(map.height / 3 + 1);
    await page.locator('app-home app-rental-card .rental-main').click();
    await expect(page).toHaveURL(/\/orders\?order=KVO20001$/);
  });
});

test.describe('with location refused', () => {
  test.use({ permissions: [] });

  test('shows the machines around the city centre, says so, and loads again where the map moves', async ({
    page,
    sandbox,
  }) => {
    await sandbox.seed({
      machines: [machine('C1', 'Centre Gate', 0.3), machine('N9', 'Far North Plaza', 9)],
    });
    await signIn(page, ACCOUNTS.verified.mobile, ACCOUNTS.verified.password);
    await page
      .locator('ion-alert', { hasText: 'The app has been denied permission to use location' })
      .getByRole('button', { name: 'No' })
      .click();
    const notice = page.locator('app-home .location-off');
    // A pattern may match part of the text, which matters because the notice also holds the
    // "Settings" button.
    await expect(notice).toHaveText(/Location is off: showing machines around the map's centre\./);
    await expect(notice.getByRole('button', { name: 'Settings' })).toBeVisible();
    await showView(page, 'list');
    await expect(page.locator('app-home .list-header')).toHaveText('Found 2 nearest locations');
    // Measured from the map's centre, which is where the backend measures from.
    await expect(rowDistance(page, 'Centre Gate')).toHaveText('0.30 kms');
    const loads = await sandbox.requestsTo('Device/GetDevices');
    // Looks at the newest request only, and ignores body fields not named here, such as the
    // radius. The centre used without a location has the same coordinates as `CUSTOMER`.
    expect(loads.at(-1)).toMatchObject({
      body: { Latitude: String(CUSTOMER.latitude), Longitude: String(CUSTOMER.longitude) },
    });

    await showView(page, 'map');
    await page.waitForTimeout(1500);
    const before = await machineLoads(page, sandbox);
    await dragMapDown(page, 220);
    await expect.poll(() => machineLoads(page, sandbox), { timeout: 5000 }).toBe(before + 1);
    await showView(page, 'list');
    // From the new centre "Far North Plaza" is about 1 km away and "Centre Gate" nearly 8, so the
    // order turns round.
    await expect(page.locator('app-home .machine .location').first()).toHaveText('Far North Plaza');
  });
});
