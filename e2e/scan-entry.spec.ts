/*
 * Exercises the scan screen: prices, typed machine codes, promo code, torch, and what happens when
 * the camera is refused, slow or absent. Most tests run in a browser with a fake camera through
 * the extended test; the group without a camera uses the base test. Camera behaviour is changed by
 * init scripts, which must be added before openScanScreen or signIn loads the page. Rentals are
 * judged both by the dialogs and by the eject requests the sandbox received.
 */
import type { Page } from '@playwright/test';
import { ACCOUNTS, alertDialog, expect, FAILED_REQUEST, signIn, test as base } from './fixtures';

/**
 * A Chromium whose camera is its built-in fake (a moving test picture without any QR code),
 * so the scanner runs but never reads a machine by itself.
 */
const test = base.extend({
  launchOptions: [
    async ({ launchOptions }, use) => {
      // Arguments already configured are kept and the two flags added. The first supplies the test
      // picture as a camera, the second answers the browser's camera prompt without a user. Launch
      // options belong to the browser, hence the worker scope.
      await use({
        ...launchOptions,
        args: [
          ...(launchOptions.args ?? []),
          '--use-fake-device-for-media-stream',
          '--use-fake-ui-for-media-stream',
        ],
      });
    },
    { scope: 'worker' },
  ],
});

// A list given here replaces an earlier one instead of adding to it, so geolocation is named next
// to the camera.
test.use({ permissions: ['geolocation', 'camera'] });

async function openScanScreen(page: Page, account: { mobile: string; password: string }) {
  await signIn(page, account.mobile, account.password);
  await page.locator('app-home ion-button.scan').click();
  await expect(page).toHaveURL(/\/scan-qr$/);
}

function scanScreen(page: Page) {
  return page.locator('app-scan-qr');
}

/**
 * For the screen with a working scanner, where "Enter code" has to be pressed before the field is
 * there. When the camera is refused or absent the field is already shown, and those tests fill it
 * directly.
 */
async function typeCode(page: Page, code: string): Promise<void> {
  await scanScreen(page).getByRole('button', { name: 'Enter code' }).click();
  await scanScreen(page).locator('ion-input.code-input input').fill(code);
  await scanScreen(page).getByRole('button', { name: 'Rent' }).click();
}

test('shows the prices before renting, and a typed machine code ejects a power bank', async ({
  page,
  sandbox,
}) => {
  await openScanScreen(page, ACCOUNTS.verified);
  await expect(scanScreen(page).locator('.prices')).toHaveText(
    'Rs. 10.00/hour · at most Rs. 100.00 a day · Rs. 300.00 deposit',
  );
  await expect(scanScreen(page).locator('.hint')).toHaveText(
    'Point the camera at the QR code on the machine',
  );
  // The cover lies over the preview while the camera starts, so its absence shows that the scanner
  // is running before a code is typed.
  await expect(scanScreen(page).locator('.cover')).toBeHidden();

  await typeCode(page, 'KV1002');
  const dialog = alertDialog(page, 'Successful');
  await expect(dialog).toBeVisible();
  await expect(dialog.locator('.alert-message')).toHaveText(/^Power bank ejected\./);
  const ejects = await sandbox.requestsTo('Device/EjectBattery', 'POST');
  // Comparing the whole list proves that one tap on "Rent" sent one request. RequestId differs on
  // each run, so only its form is checked: 32 to 36 hex digits or dashes, which fits a UUID with
  // or without its dashes.
  expect(ejects.map((request) => request.body)).toEqual([
    {
      UserId: 31,
      DeviceID: 'KV1002',
      PromoCode: '',
      UserOfferId: 0,
      RequestId: expect.stringMatching(/^[0-9a-f-]{32,36}$/),
    },
  ]);
  await dialog.getByRole('button', { name: 'Okay' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('app-home app-rental-card .location')).toHaveText('Cubbon Park Gate');
});

test('a typed code with a wallet short of funds asks for funds and ejects nothing', async ({
  page,
  sandbox,
}) => {
  await openScanScreen(page, ACCOUNTS.deficit);
  await expect(scanScreen(page).locator('.low')).toHaveText('Low Balance');
  await expect(scanScreen(page).locator('.owed')).toHaveText(
    'You owe Rs. 180.00. Add funds to rent again.',
  );
  await typeCode(page, 'KV1002');
  await expect(
    page.locator('ion-alert', { hasText: 'Please add funds to continue.' }),
  ).toContainText('You owe Rs. 180.00. Add funds to rent again.');
  // Asked without a method, so that an eject request of any kind would show. The dialog has been
  // seen by now, which means the tap on "Rent" has been handled.
  expect(await sandbox.requestsTo('Device/EjectBattery')).toEqual([]);
});

test.describe('with the camera refused', () => {
  test.beforeEach(async ({ page }) => {
    // The browser has been told no: the permission reads denied and the camera cannot open.
    await page.addInitScript(() => {
      const permissions = navigator.permissions;
      // Bound to its owner, because the browser's query throws when it is called without its
      // Permissions object. Other permissions, such as geolocation, still get their real answer
      // through it.
      const query = permissions.query.bind(permissions);
      permissions.query = (descriptor: PermissionDescriptor) =>
        descriptor.name === ('camera' as PermissionName)
          ? Promise.resolve({ state: 'denied' } as PermissionStatus)
          : query(descriptor);
      const calls = ((window as unknown as { __cameraCalls: number }).__cameraCalls = 0);
      void calls;
      // Counts each attempt before refusing it, so the test can tell whether the app tried to open
      // the camera. NotAllowedError is the name browsers use for a refused permission.
      navigator.mediaDevices.getUserMedia = () => {
        (window as unknown as { __cameraCalls: number }).__cameraCalls++;
        return Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
      };
    });
  });

  test('"Enter code" in the "Camera Access" dialog rents with a typed code', async ({
    page,
    sandbox,
  }) => {
    await signIn(page, ACCOUNTS.verified.mobile, ACCOUNTS.verified.password);
    await page.locator('app-home ion-button.scan').click();
    const access = page.locator('ion-alert', { hasText: 'Camera Access' });
    await expect(access).toBeVisible();
    await expect(access.locator('button')).toHaveText(['Go to settings.', 'Cancel', 'Enter code']);
    // Attempts made up to the dialog are allowed. The test remembers their number and compares it
    // at the end, so only attempts after choosing "Enter code" would fail it.
    const asked = await page.evaluate(
      () => (window as unknown as { __cameraCalls: number }).__cameraCalls,
    );

    await access.getByRole('button', { name: 'Enter code' }).click();
    await expect(page).toHaveURL(/\/scan-qr$/);
    const field = scanScreen(page).locator('ion-input.code-input input');
    await expect(field).toBeVisible();
    // A count of zero is stricter than being hidden: without a camera to wait for, the cover must
    // not be in the page at all.
    await expect(scanScreen(page).locator('.cover')).toHaveCount(0);
    await expect(scanScreen(page).locator('.amount')).toHaveText('Rs. 450.00');
    await field.fill('KV1001');
    await scanScreen(page).getByRole('button', { name: 'Rent' }).click();
    await expect(alertDialog(page, 'Successful')).toBeVisible();
    const ejects = await sandbox.requestsTo('Device/EjectBattery', 'POST');
    expect(ejects.map((request) => (request.body as { DeviceID: string }).DeviceID)).toEqual([
      'KV1001',
    ]);
    // The screen never tried the camera again, and asked for no permission.
    expect(
      await page.evaluate(() => (window as unknown as { __cameraCalls: number }).__cameraCalls),
    ).toBe(asked);
    await expect(page.locator('ion-alert', { hasText: 'Camera permission required' })).toHaveCount(
      0,
    );
  });
});

test('offers the torch where the camera has one', async ({ page }, testInfo) => {
  await page.addInitScript(() => {
    // The same array is held here and on window, so what is pushed later can be read by the test.
    const applied: unknown[] = ((window as unknown as { __torch: unknown[] }).__torch = []);
    const capabilities = MediaStreamTrack.prototype.getCapabilities;
    MediaStreamTrack.prototype.getCapabilities = function () {
      // The fake camera's real capabilities are kept and only the torch is added. They are read
      // with call(this) because the method needs the track it belongs to.
      return { ...capabilities.call(this), torch: true } as MediaTrackCapabilities;
    };
    // Recorded and resolved without being applied, since the fake camera has no torch to switch;
    // the button sees a request that succeeded.
    MediaStreamTrack.prototype.applyConstraints = async function (constraints) {
      applied.push(constraints);
    };
  });
  await openScanScreen(page, ACCOUNTS.verified);
  const torch = scanScreen(page).getByRole('button', { name: 'Torch' });
  await expect(torch).toBeVisible();
  await expect(torch).toHaveAttribute('aria-pressed', 'false');
  await expect(scanScreen(page).locator('.cover')).toBeHidden();
  await expect(scanScreen(page).locator('.prices')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('scan-prices-torch.png') });

  await torch.click();
  await expect(torch).toHaveAttribute('aria-pressed', 'true');
  // One entry in all: opening the screen with the torch off applied no constraints, and the tap
  // applied a single set.
  expect(await page.evaluate(() => (window as unknown as { __torch: unknown[] }).__torch)).toEqual([
    { advanced: [{ torch: true }] },
  ]);
});

test('shows no torch where the camera has none', async ({ page }) => {
  await openScanScreen(page, ACCOUNTS.verified);
  await expect(scanScreen(page).locator('.hint')).toBeVisible();
  // The torch can be known only once the camera is open. Counting the buttons before the cover has
  // gone would pass too early.
  await expect(scanScreen(page).locator('.cover')).toBeHidden();
  await expect(scanScreen(page).getByRole('button', { name: 'Torch' })).toHaveCount(0);
});

test.describe('leaving while the camera starts', () => {
  test.beforeEach(async ({ page }) => {
    // The camera takes 1.5 s to open; every stream it hands out is kept for the test to inspect.
    await page.addInitScript(() => {
      const streams: MediaStream[] = ((
        window as unknown as { __streams: MediaStream[] }
      ).__streams = []);
      const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
      navigator.mediaDevices.getUserMedia = async (constraints) => {
        const stream = await open(constraints);
        // The stream is kept before the pause, while its tracks are already live. The app receives
        // it 1.5 s later, possibly after its screen has closed, and that late stream is the one
        // that must still be stopped.
        streams.push(stream);
        await new Promise((resolve) => setTimeout(resolve, 1500));
        return stream;
      };
    });
  });

  async function cameraAfterwards(page: Page) {
    // Without at least one stream the zero live tracks expected by the callers would prove
    // nothing, as the camera might not have been opened yet.
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { __streams: MediaStream[] }).__streams.length),
      )
      .toBeGreaterThan(0);
    // Past the camera's 1.5 s start and a little more.
    await page.waitForTimeout(2500);
    // Media tracks cannot be handed from the page to the test, so they are reduced to a number
    // there. A stopped track reads 'ended' and drops out; a leftover video element or body class
    // would betray a preview that outlived its screen.
    return page.evaluate(() => ({
      live: (window as unknown as { __streams: MediaStream[] }).__streams.flatMap((stream) =>
        stream.getTracks().filter((track) => track.readyState === 'live'),
      ).length,
      previews: document.querySelectorAll('video').length,
      cameraView: document.body.classList.contains('camera-view'),
    }));
  }

  test('closing the screen leaves no camera running', async ({ page }) => {
    await openScanScreen(page, ACCOUNTS.verified);
    // The visible cover shows that the camera is still starting, so the screen is closed in the
    // middle of the 1.5 s pause rather than after it.
    await expect(scanScreen(page).locator('.cover')).toBeVisible();
    await scanScreen(page).getByRole('button', { name: 'Close' }).click();
    await expect(page).toHaveURL(/\/home$/);
    expect(await cameraAfterwards(page)).toEqual({ live: 0, previews: 0, cameraView: false });
  });

  test('going on to the wallet leaves no camera running behind it', async ({ page }) => {
    await openScanScreen(page, ACCOUNTS.deficit);
    await expect(scanScreen(page).locator('.cover')).toBeVisible();
    // This way out goes forward to another screen instead of back to home, so the clean-up may not
    // depend on the close button.
    await scanScreen(page).getByRole('button', { name: '+ Add Funds' }).click();
    await expect(page).toHaveURL(/\/payment-method$/);
    expect(await cameraAfterwards(page)).toEqual({ live: 0, previews: 0, cameraView: false });
  });
});

test('a wallet that fails to load is told, and "Try again" loads it and rents', async ({
  page,
  sandbox,
  pageErrors,
}) => {
  pageErrors.allow(FAILED_REQUEST);
  // In force from before sign-in until it is cleared, so the scan screen's first load of the
  // wallet is sure to fail. The failed requests are allowed beforehand, as they are expected here.
  await sandbox.fault({ path: 'Wallet/GetMinBalance', status: 500 });
  await openScanScreen(page, ACCOUNTS.verified);
  const failed = scanScreen(page).locator('.wallet-failed');
  await expect(failed.locator('.failed-text')).toHaveText('Could not load your wallet.');
  // A failed load must show no amount at all, rather than a balance that was not received.
  await expect(scanScreen(page).locator('.amount')).toHaveCount(0);

  // Has to come before the tap on "Try again", or the repeated request would meet the same error
  // 500.
  await sandbox.clearFaults();
  await failed.getByRole('button', { name: 'Try again' }).click();
  await expect(scanScreen(page).locator('.amount')).toHaveText('Rs. 450.00');
  await expect(failed).toHaveCount(0);
  await typeCode(page, 'KV1002');
  await expect(alertDialog(page, 'Successful')).toBeVisible();
});

base.describe('on a device without a camera', () => {
  base.beforeEach(async ({ page }) => {
    // A desktop browser without a camera: nothing to list, nothing to open.
    await page.addInitScript(() => {
      // Both ways of finding a camera are closed: the list of devices is empty, and opening one
      // fails with NotFoundError, which differs from the NotAllowedError of a refusal.
      navigator.mediaDevices.enumerateDevices = () => Promise.resolve([]);
      navigator.mediaDevices.getUserMedia = () =>
        Promise.reject(new DOMException('Requested device not found', 'NotFoundError'));
    });
  });

  base(
    'says so and takes the typed code; a code of no machine is told as such',
    async ({ page, sandbox }) => {
      await openScanScreen(page, ACCOUNTS.verified);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(scanScreen(page).locator('.unavailable')).toHaveText(
        'No camera found. Enter the code printed on the machine instead.',
      );
      const field = scanScreen(page).locator('ion-input.code-input input');
      await field.fill('KV9999');
      await scanScreen(page).getByRole('button', { name: 'Rent' }).click();
      const refused = page.locator('ion-alert', { hasText: 'No machine has this code.' });
      await expect(refused).toBeVisible();
      await refused.getByRole('button', { name: 'OKAY' }).click();
      // The unknown code did reach the backend once, so the message follows from its answer. A
      // wallet short of funds, in contrast, is stopped before any request.
      expect(await sandbox.requestsTo('Device/EjectBattery', 'POST')).toHaveLength(1);
    },
  );

  base(
    'a 5-minute rental with FIRSTRIDE costs nothing, and the code is used up',
    async ({ page, sandbox }) => {
      await openScanScreen(page, ACCOUNTS.verified);
      // A locator is looked up afresh at each use, so this one also serves for the second visit to
      // the scan screen at the end.
      const promo = scanScreen(page).locator('ion-input.promo-input input');
      await promo.fill('FIRSTRIDE');
      await scanScreen(page).locator('ion-button.apply').click();
      // The dialog is closed before the machine code is filled in, as an open alert would cover
      // the screen beneath it.
      await alertDialog(page, 'FIRSTRIDE applied').getByRole('button', { name: 'Okay' }).click();
      await scanScreen(page).locator('ion-input.code-input input').fill('KV1001');
      await scanScreen(page).getByRole('button', { name: 'Rent' }).click();
      await alertDialog(page, 'Successful').getByRole('button', { name: 'Okay' }).click();
      await expect(page).toHaveURL(/\/home$/);
      // Two rentals are open (the seeded one too): each folds into a line; this one opens on a tap.
      const card = page.locator('app-home app-rental-card', { hasText: 'MG Road Metro' });
      await card.locator('.rental-line').click();
      await expect(card.locator('.cost')).toHaveText('FIRSTRIDE applied');

      // The return is dated five minutes ahead of the real time, so the test need not wait. The
      // few seconds since the rental began do not show: 5 min and some seconds still read "5 min".
      await sandbox.returnRental({ at: new Date(Date.now() + 5 * 60_000).toISOString() });
      // The visit does two jobs: the unchanged Rs. 450.00 shows that nothing was charged, and
      // coming back makes home load the returned order.
      await page.locator('app-home').getByRole('button', { name: 'Wallet' }).click();
      await expect(page.locator('app-payment-method .balance')).toHaveText('Rs. 450.00');
      await page.locator('app-payment-method ion-back-button').click();
      const returned = page.locator('app-home app-rental-returned');
      await expect(returned.locator('.summary')).toHaveText(
        'Returned at MG Road Metro · 5 min · Rs. 0.00',
      );
      await returned.getByRole('button', { name: 'Receipt' }).click();
      await expect(page.locator('app-order-receipt .total-paid')).toHaveText('Rs. 0.00');
      await expect(page.locator('app-order-receipt .promo-code')).toHaveText('FIRSTRIDE');
      await page.locator('app-order-receipt ion-back-button').click();

      await page.locator('app-home ion-button.scan').click();
      // The same customer enters the same code again. It was accepted the first time, so the
      // refusal comes from its having been used, not from the code being unknown.
      await promo.fill('FIRSTRIDE');
      await scanScreen(page).locator('ion-button.apply').click();
      await expect(alertDialog(page, 'Invalid Promocode')).toBeVisible();
    },
  );
});
