/*
 * These tests open the wallet as the verified demo account and compare what it displays with the
 * sandbox's seeded figures. openWallet signs in, taps the wallet button and hands back a locator
 * scoped to the wallet screen, through which the tests then look and type. A fault has to be set
 * before that call, since the wallet reads its balance on opening. The request log serves as
 * evidence that a refused coupon never left the app.
 */
import type { Page } from '@playwright/test';
import { ACCOUNTS, alertDialog, expect, FAILED_REQUEST, signIn, test, toast } from './fixtures';

// What the wallet shows when its balance cannot be read, how the credit history names and
// signs its entries, and the coupon field at phone size.

async function openWallet(page: Page) {
  await signIn(page, ACCOUNTS.verified.mobile, ACCOUNTS.verified.password);
  await page.locator('app-home ion-button.wallet').click();
  await expect(page).toHaveURL(/\/payment-method$/);
  return page.locator('app-payment-method');
}

test.describe('wallet display', () => {
  test('an unreadable balance is told, never shown as Rs. 0, and "Try again" loads it', async ({
    page,
    sandbox,
    pageErrors,
  }, testInfo) => {
    pageErrors.allow(FAILED_REQUEST);
    // With no `times`, the fault keeps firing until clearFaults, so the balance stays unreadable
    // through the "Add Funds" tap below.
    await sandbox.fault({ path: 'Wallet/GetMinBalance', status: 500 });
    const wallet = await openWallet(page);

    await expect(wallet.locator('.wallet-failed')).toContainText('Could not load your wallet.');
    await expect(wallet.locator('.balance')).toHaveCount(0);
    await expect(wallet.getByText('Rs. 0', { exact: true })).toHaveCount(0);
    await expect(wallet.locator('.free-credits-value')).toHaveText('Not loaded');
    await page.screenshot({ path: testInfo.outputPath('wallet-failed.png') });

    await wallet.locator('.add-funds').click();
    await expect(
      toast(page, 'Could not load your wallet. Tap "Try again", then add funds.'),
    ).toBeVisible();
    // Checked only after the toast is visible: a count of zero would also pass in the moment
    // before a sheet had time to open.
    await expect(page.locator('ion-modal app-amount-popover')).toHaveCount(0);

    await sandbox.clearFaults();
    await wallet.getByRole('button', { name: 'Try again' }).click();
    await expect(wallet.locator('.balance')).toHaveText('Rs. 450.00');
    await expect(wallet.locator('.free-credits-value')).toHaveText('Rs. 40.00');
    await expect(wallet.locator('.wallet-failed')).toHaveCount(0);
  });

  test('entries without an order number read as their kind, every amount with its sign', async ({
    page,
  }) => {
    const wallet = await openWallet(page);
    // The seeded history of the first demo account, newest first.
    await expect(wallet.locator('.credit-order')).toHaveText([
      'Promotion',
      'Order # KVO10231',
      'Referral: Rahul Menon',
    ]);
    // Same order as the rows above. The order's debit carries the minus sign U+2212, so a plain
    // hyphen would not match.
    await expect(wallet.locator('.credit-amount')).toHaveText([
      '+Rs. 10.00',
      '\u2212Rs. 20.00',
      '+Rs. 50.00',
    ]);
  });

  // URL parsing resolves "." and ".." as path segments, and percent-encoding leaves dots alone, so
  // neither code could reach the backend as the last part of a request path.
  for (const code of ['.', '..']) {
    test(`a coupon of "${code}" is refused with the invalid-coupon alert`, async ({
      page,
      sandbox,
    }) => {
      const wallet = await openWallet(page);
      await wallet.locator('.coupon-field input').fill(code);
      await wallet.getByRole('button', { name: 'Apply' }).click();
      await expect(alertDialog(page, 'Invalid Coupon')).toBeVisible();
      await expect(wallet.locator('.coupon-field input')).toHaveValue('');
      // A prefix match also catches a request whose last segment was resolved away.
      const asked = (await sandbox.requests()).filter((request) =>
        request.path.startsWith('Promotion/ApplyCreditPromo'),
      );
      expect(asked).toEqual([]);
    });
  }

  test('the whole coupon placeholder shows at phone size', async ({ page }) => {
    const wallet = await openWallet(page);
    const input = wallet.locator('.coupon-field input');
    await expect(input).toHaveAttribute('placeholder', 'Have a coupon code? Enter here');
    const fits = await input.evaluate((element: HTMLInputElement) => {
      const style = getComputedStyle(element);
      // The canvas measures the placeholder in the input's own font. clientWidth includes the
      // padding, so both sides are subtracted to get the room left for text.
      const canvas = document.createElement('canvas').getContext('2d')!;
      canvas.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const free =
        element.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      return canvas.measureText(element.placeholder).width <= free;
    });
    expect(fits).toBe(true);
  });
});
