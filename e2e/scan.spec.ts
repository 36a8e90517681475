/*
 * Runs the scan screen in a browser whose camera plays a generated video, and checks both what the
 * screen shows and which eject requests reached the sandbox. Two worker-scoped fixtures form a
 * chain: `qrCamera` writes the video, and `launchOptions` turns its path into browser arguments.
 * Scanning needs no action from a test, so a promo code has to be applied before the video reaches
 * the QR code.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { ACCOUNTS, alertDialog, expect, signIn, test as base } from './fixtures';
import { fakeCameraArgs, MACHINE_QR_TEXT, makeQrCameraFile } from './support/qr-camera';

/** Seconds the fake camera looks at an empty scene before machine KV1001's code shows. */
const CODE_DELAY_S = 4;

/**
 * Every test of this file runs in a Chromium whose camera is a video: a dim scene, then the
 * QR code of machine KV1001, so there is time to apply a promo code before the code is read.
 */
const test = base.extend<object, { qrCamera: string }>({
  qrCamera: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures from the pattern
    async ({}, use) => {
      // Each worker gets its own directory, so parallel workers cannot overwrite each other's
      // video.
      const directory = mkdtempSync(join(tmpdir(), 'kivolt-qr-camera-'));
      // `use` returns only when the worker is done with the fixture, so the removal below cannot
      // take the video away from a running browser.
      await use(await makeQrCameraFile(MACHINE_QR_TEXT, directory, { delaySeconds: CODE_DELAY_S }));
      rmSync(directory, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  launchOptions: [
    async ({ launchOptions, qrCamera }, use) => {
      // The configured options and arguments are kept and the camera ones appended; assigning
      // `args` alone would drop flags set elsewhere.
      await use({
        ...launchOptions,
        args: [...(launchOptions.args ?? []), ...fakeCameraArgs(qrCamera)],
      });
    },
    { scope: 'worker' },
  ],
});

// Granted up front, because no one is there to answer a permission prompt.
test.use({
  geolocation: { latitude: 12.9716, longitude: 77.5946 },
  permissions: ['geolocation', 'camera'],
});

/** Time for the fake camera to reach the code and the scanner to read it. */
const SCAN_TIMEOUT = (CODE_DELAY_S + 8) * 1000;

async function openScanScreen(page: Page, account: { mobile: string; password: string }) {
  await signIn(page, account.mobile, account.password);
  await page.locator('app-home ion-button.scan').click();
  await expect(page).toHaveURL(/\/scan-qr$/);
}

function promoField(page: Page) {
  return page.locator('app-scan-qr ion-input.promo-input input');
}

test('a scanned machine ejects a power bank, and "Okay" returns home', async ({
  page,
  sandbox,
}) => {
  await openScanScreen(page, ACCOUNTS.verified);
  await expect(page.locator('app-scan-qr .amount')).toHaveText('Rs. 450.00');
  // The amount was awaited first, so this absence is not just that of a screen still rendering.
  await expect(page.locator('app-scan-qr .low')).toHaveCount(0);

  const dialog = alertDialog(page, 'Successful');
  // Waits up to (4 + 8) * 1000 = 12,000 ms, since the first 4 seconds of video hold no code.
  await expect(dialog).toBeVisible({ timeout: SCAN_TIMEOUT });
  await expect(dialog.locator('.alert-message')).toHaveText(/^Power bank ejected\./);
  const ejects = await sandbox.requestsTo('Device/EjectBattery', 'POST');
  // Comparing the whole list also proves that only one eject was sent, although the camera may see
  // the code in many frames. `RequestId` differs per run, so only its shape is checked: 32 hex
  // digits, or 36 characters with hyphens.
  expect(ejects.map((request) => request.body)).toEqual([
    {
      UserId: 31,
      DeviceID: 'KV1001',
      PromoCode: '',
      UserOfferId: 0,
      RequestId: expect.stringMatching(/^[0-9a-f-]{32,36}$/),
    },
  ]);

  await dialog.getByRole('button', { name: 'Okay' }).click();
  await expect(page).toHaveURL(/\/home$/);
  // The class sits on `body`, outside the scan screen, so removing that screen would not clear it.
  await expect(page.locator('body')).not.toHaveClass(/camera-view/);
});

test('a wallet with a deficit asks for funds and ejects nothing', async ({
  page,
  sandbox,
}, testInfo) => {
  await openScanScreen(page, ACCOUNTS.deficit);
  await expect(page.locator('app-scan-qr .low')).toHaveText('Low Balance');
  await expect(page.locator('app-scan-qr .cover')).toBeHidden();
  await page.screenshot({ path: testInfo.outputPath('scan-low-balance.png') });

  const dialog = page.locator('ion-alert', { hasText: 'Please add funds to continue.' });
  await expect(dialog).toBeVisible({ timeout: SCAN_TIMEOUT });
  // The log is read once, which is enough here because the dialog shows that the code has already
  // been handled.
  expect(await sandbox.requestsTo('Device/EjectBattery')).toEqual([]);

  await dialog.getByRole('button', { name: 'Add Funds' }).click();
  await expect(page).toHaveURL(/\/payment-method$/);
  // Checked again because leaving through "Add Funds" must not release an eject either.
  expect(await sandbox.requestsTo('Device/EjectBattery')).toEqual([]);
});

test('an applied promo code is sent with the eject', async ({ page, sandbox }) => {
  await openScanScreen(page, ACCOUNTS.verified);
  await promoField(page).fill('FIRSTRIDE');
  await page.locator('app-scan-qr ion-button.apply').click();
  const applied = alertDialog(page, 'FIRSTRIDE applied');
  await expect(applied).toBeVisible();
  await applied.getByRole('button', { name: 'Okay' }).click();
  // An applied code is locked; it can be taken off only through the remove button.
  await expect(promoField(page)).toBeDisabled();
  await expect(page.locator('app-scan-qr ion-button.remove')).toBeVisible();

  await expect(alertDialog(page, 'Successful')).toBeVisible({ timeout: SCAN_TIMEOUT });
  const ejects = await sandbox.requestsTo('Device/EjectBattery', 'POST');
  expect(ejects.map((request) => request.body)).toEqual([
    {
      UserId: 31,
      DeviceID: 'KV1001',
      PromoCode: 'FIRSTRIDE',
      UserOfferId: 0,
      RequestId: expect.stringMatching(/^[0-9a-f-]{32,36}$/),
    },
  ]);
});

test('an invalid promo code empties the field', async ({ page }) => {
  await openScanScreen(page, ACCOUNTS.verified);
  await promoField(page).fill('NOSUCHCODE');
  await page.locator('app-scan-qr ion-button.apply').click();
  const invalid = alertDialog(page, 'Invalid Promocode');
  await expect(invalid).toBeVisible();
  await expect(invalid.locator('.alert-message')).toHaveText(
    'This promocode is invalid or expired.\nPlease try again.',
  );
  // Checked while the dialog is still open, so the field must be emptied without waiting for
  // "Okay".
  await expect(promoField(page)).toHaveValue('');
  await invalid.getByRole('button', { name: 'Okay' }).click();
  await expect(page.locator('app-scan-qr ion-button.apply')).toBeVisible();
});
