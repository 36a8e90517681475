/*
 * Checks the order history and its receipts against the four orders of the demo customer. The
 * tests enter through `openOrders` and pick a card by its order number. Counting the order
 * requests tells kept data from fetched data: opening receipts from the loaded list must cost
 * none, while a reloaded receipt must ask for its own order. Usage times depend on the zone and
 * the clock, so the zone is fixed for the group and the first test sets the clock as well.
 */
import {
  ACCOUNTS,
  currentScreen,
  expect,
  FAILED_REQUEST,
  openFromMenu,
  type SandboxClient,
  signIn,
  test,
} from './fixtures';
import type { Page } from '@playwright/test';

/** Signs in as the demo customer and opens the order history from the side menu. */
async function openOrders(page: Page): Promise<void> {
  // The orders load on the way in, so a test that needs a set clock or a failing load must arrange
  // it before calling this.
  await signIn(page, ACCOUNTS.verified.mobile, ACCOUNTS.verified.password);
  await openFromMenu(page, 'My Orders');
  await expect(page).toHaveURL(/\/orders$/);
}

async function orderLoads(sandbox: SandboxClient): Promise<number> {
  // The prefix covers requests for the whole list and for a single order alike.
  return (await sandbox.requests()).filter((request) =>
    request.path.startsWith('Order/GetAllOrder'),
  ).length;
}

function card(page: Page, orderNumber: string) {
  // `hasText` matches part of the card's text; that is enough because no order number here is
  // contained in another.
  return page.locator('app-orders .order-card').filter({ hasText: orderNumber });
}

test.describe('order history', () => {
  // The order times name no zone and are read as local time. With the zone fixed they agree with
  // the `+05:30` of the clock below, wherever the tests run.
  test.use({ timezoneId: 'Asia/Kolkata' });

  test('lists the orders with usage times and amounts, newest first', async ({ page }) => {
    // 42 minutes after the open order's "3/1/2025 9:30:00 AM".
    await page.clock.install({ time: new Date('2025-03-01T10:12:10+05:30') });
    // The clock is installed before the first load, so the app's timers run on it. From 9:30:00 to
    // 10:12:10 is 42 minutes and 10 seconds, shown as "00:42": the seconds are cut off.
    await openOrders(page);

    const cards = page.locator('app-orders .order-card');
    await expect(cards).toHaveCount(4);
    await expect(cards.locator('.order-number .value')).toHaveText([
      'KVO10242',
      'KVO10238',
      'KVO10235',
      'KVO10231',
    ]);
    // In the order of the numbers above. Hours do not roll over into days: "100:05" is 100 hours
    // and 5 minutes.
    await expect(cards.locator('.usage-time')).toHaveText(['00:42', '100:05', '00:05', '01:15']);
    await expect(card(page, 'KVO10231').locator('.amount')).toHaveText('Rs. 35.40');
    await expect(card(page, 'KVO10238').locator('.amount')).toHaveText('Rs. 118.00');
    // An order without an invoice shows no amount at all, whether it has ended, like this one, or
    // is still running, like the next.
    await expect(card(page, 'KVO10235').locator('.amount')).toHaveCount(0);
    await expect(card(page, 'KVO10242').locator('.amount')).toHaveCount(0);
    // Only the rental in progress carries the badge; its usage is the time since it began.
    await expect(cards.locator('.in-progress')).toHaveCount(1);
    await expect(card(page, 'KVO10242').locator('.in-progress')).toHaveText('In progress');
    // Fires the timers that fall due within this minute: 42:10 becomes 43:10, so the open card
    // must move to "00:43" without a reload.
    await page.clock.runFor(60_000);
    await expect(card(page, 'KVO10242').locator('.usage-time')).toHaveText('00:43');
    await expect(card(page, 'KVO10231')).toContainText('MG Road Metro');
    await expect(card(page, 'KVO10231').locator('.rent-date')).toHaveText('3 Feb 2025, 4:05 PM');
  });

  test('an invoiced order opens its receipt, one without an invoice opens nothing', async ({
    page,
    sandbox,
  }) => {
    await openOrders(page);
    await expect(card(page, 'KVO10235')).toBeVisible();
    // Taken once a card is visible, so the list's own load is part of the baseline.
    const loads = await orderLoads(sandbox);

    // If either card opened a receipt, the next click or the address check would fail.
    await card(page, 'KVO10235').click();
    await card(page, 'KVO10242').click();
    await expect(page).toHaveURL(/\/orders$/);

    await card(page, 'KVO10231').click();
    await expect(page).toHaveURL(/\/order-receipt\?order=KVO10231$/);
    const receipt = page.locator('app-order-receipt');
    await expect(receipt.locator('ion-title')).toHaveText('Invoice# INV-2025-0231');
    await expect(receipt.locator('.return-date')).toHaveText('3 Feb 2025, 5:20 PM');
    await expect(receipt.locator('.location')).toHaveText('MG Road Metro');
    await expect(receipt.locator('.order-number')).toHaveText('KVO10231');
    await expect(receipt.locator('.usage-time')).toHaveText('01:15');
    // The figures build on each other: 50.00 less 20.00 in credits leaves 30.00, the tax of 5.40
    // is 18 percent of that, and together they make the 35.40 shown on the card.
    await expect(receipt.locator('.amount')).toHaveText('Rs. 50.00');
    await expect(receipt.locator('.credits-used')).toHaveText('(Rs. 20.00)');
    await expect(receipt.locator('.subtotal')).toHaveText('Rs. 30.00');
    await expect(receipt.locator('.gst')).toHaveText('Rs. 5.40');
    await expect(receipt.locator('.total-paid')).toHaveText('Rs. 35.40');
    await expect(receipt.locator('.promo-code')).toHaveText('MONSOON20');

    // Back on the list, it is shown as loaded before: no second request.
    await currentScreen(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/orders$/);
    await card(page, 'KVO10238').click();
    await expect(receipt.locator('ion-title')).toHaveText('Invoice# INV-2025-0238');
    await expect(receipt.locator('.amount')).toHaveText('Rs. 100.00');
    // Without credits the row stays and shows zero, whereas the promo line disappears entirely.
    await expect(receipt.locator('.credits-used')).toHaveText('(Rs. 0.00)');
    await expect(receipt.locator('.usage-time')).toHaveText('100:05');
    await expect(receipt).not.toContainText('Promo used:');
    expect(await orderLoads(sandbox)).toBe(loads);
  });

  test('a reloaded receipt fetches its order again; one without an order returns to the list', async ({
    page,
    sandbox,
  }) => {
    await openOrders(page);
    await card(page, 'KVO10231').click();
    const receipt = page.locator('app-order-receipt');
    await expect(receipt.locator('.total-paid')).toHaveText('Rs. 35.40');

    // Drops the orders held in the page's memory, leaving the receipt only the number in its
    // address.
    await page.reload();
    await expect(page).toHaveURL(/\/order-receipt\?order=KVO10231$/);
    await expect(receipt.locator('ion-title')).toHaveText('Invoice# INV-2025-0231');
    await expect(receipt.locator('.return-date')).toHaveText('3 Feb 2025, 5:20 PM');
    await expect(receipt.locator('.usage-time')).toHaveText('01:15');
    await expect(receipt.locator('.amount')).toHaveText('Rs. 50.00');
    await expect(receipt.locator('.promo-code')).toHaveText('MONSOON20');
    // The path names the user and this one order, so the receipt fetched its own order and not
    // just the list.
    expect(
      (await sandbox.requests()).some((request) =>
        request.path.startsWith('Order/GetAllOrder/31/KVO10231'),
      ),
    ).toBe(true);

    // Once without a number and once with a number that matches no order. Both must end on a
    // filled list with the receipt screen gone.
    for (const address of ['/order-receipt', '/order-receipt?order=KVO99999']) {
      await page.goto(address);
      await expect(page).toHaveURL(/\/orders$/);
      await expect(card(page, 'KVO10231')).toBeVisible();
      await expect(page.locator('app-order-receipt')).toHaveCount(0);
    }
  });

  test('a failed load says so, and "Try again" brings the orders', async ({
    page,
    sandbox,
    pageErrors,
  }) => {
    pageErrors.allow(FAILED_REQUEST);
    // Set before the history opens, so that its very first load fails.
    await sandbox.fault({ path: 'Order/GetAllOrder', status: 500 });
    await openOrders(page);

    const failed = page.locator('app-orders .load-failed');
    await expect(failed.locator('p')).toHaveText('Could not load your orders.');
    // A failure must not pass for an empty history, and it is told on the screen itself, without
    // an alert.
    await expect(page.locator('app-orders .empty')).toHaveCount(0);
    await expect(page.locator('app-orders .order-card')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await sandbox.clearFaults();
    await failed.getByRole('button', { name: 'Try again' }).click();
    await expect(page.locator('app-orders .order-card')).toHaveCount(4);
    await expect(failed).toHaveCount(0);
  });
});
