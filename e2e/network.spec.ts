/*
 * Takes the network away in two ways: Playwright's offline switch for drops during use, and a
 * faked `navigator.onLine` for a launch that begins offline. In both, the "No Internet" dialog
 * must appear and then close by itself when the connection returns.
 */
import { ACCOUNTS, alertDialog, expect, FAILED_REQUEST, settled, signIn, test } from './fixtures';

test.describe('network flapping', () => {
  test('drops on the wallet screen show one dialog at a time and keep the screen', async ({
    page,
    context,
    pageErrors,
  }) => {
    await signIn(page, ACCOUNTS.verified.mobile, ACCOUNTS.verified.password);
    await page.locator('app-home ion-button.wallet').click();
    await settled(page, 'app-payment-method');
    pageErrors.allow(FAILED_REQUEST);

    for (let drop = 0; drop < 3; drop++) {
      await context.setOffline(true);
      await expect(alertDialog(page, 'No Internet')).toBeVisible();
      await expect(page.locator('ion-alert')).toHaveCount(1);
      await context.setOffline(false);
      // The dialog has to be gone before the next round, or the following drop could pass on the
      // old one.
      await expect(page.locator('ion-alert')).toHaveCount(0);
    }
    await expect(page).toHaveURL(/\/payment-method$/);
    await expect(page.locator('app-payment-method .balance')).toHaveText('Rs. 450.00');
  });

  test('a launch without a network starts once the network is back', async ({ page, sandbox }) => {
    // The fake replaces the getter before the app's scripts run, so the first read already says
    // offline. `goOnline` changes the value before it sends the event, because a listener may read
    // `onLine` straight away.
    await page.addInitScript(() => {
      let online = false;
      Object.defineProperty(Navigator.prototype, 'onLine', {
        configurable: true,
        get: () => online,
      });
      (window as unknown as { goOnline: () => void }).goOnline = () => {
        online = true;
        window.dispatchEvent(new Event('online'));
      };
    });
    await page.goto('/');
    await expect(alertDialog(page, 'No Internet')).toBeVisible();
    // The app must hold back its backend calls while offline, not send them and fail.
    expect(await sandbox.requests()).toEqual([]);

    await page.evaluate(() => (window as unknown as { goOnline: () => void }).goOnline());
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page).toHaveURL(/\/onboarding$/);
    await settled(page, 'app-onboarding');
  });
});
