/*
 * Follows a rental from the open card to its end: the return confirmation and receipt, a problem
 * report by mail, the reminder before another day's charge, and the wallet's note on a debt. The
 * tests rely on the sandbox's seeded rental instead of seeding their own. Home picks up a return
 * when it loads its orders again, which showHomeAgain brings about by a detour through the wallet.
 * What lies outside the page, the mail app and the browser's notifications, is replaced by
 * recorders installed before sign-in.
 */
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, signIn, test } from './fixtures';

/** The seeded open rental of the demo customer (test mode): Cubbon Park Gate, machine KV1002. */
const RENTAL = 'KVO10242';

function openCard(page: Page) {
  return page.locator('app-home app-rental-card');
}

function returnedCard(page: Page) {
  return page.locator('app-home app-rental-returned');
}

/** Leaves home for the wallet and comes back, so home loads its orders again. */
async function showHomeAgain(page: Page): Promise<void> {
  // Both URL checks matter: the first makes sure home was really left, the second that it is back
  // before the caller looks at its cards.
  await page.locator('app-home').getByRole('button', { name: 'Wallet' }).click();
  await expect(page).toHaveURL(/\/payment-method$/);
  await page.locator('app-payment-method ion-back-button').click();
  await expect(page).toHaveURL(/\/home$/);
}

test.describe('renting without worry', () => {
  test('a returned rental turns into a confirmation with its receipt, until it is closed', async ({
    page,
    sandbox,
  }) => {
    await signIn(page, ACCOUNTS.verified.mobile, ACCOUNTS.verified.password);
    await expect(openCard(page).locator('.location')).toHaveText('Cubbon Park Gate');

    await sandbox.returnRental();
    await showHomeAgain(page);
    await expect(openCard(page)).toHaveCount(0);
    await expect(returnedCard(page).locator('.title')).toHaveText('Power bank returned');
    // No clock is installed here, so the length of the rental and its price grow with the real
    // date; the pattern fixes their form only. Thousands separators are accepted in the amount,
    // and \s also matches a non-breaking space after "Rs.".
    await expect(returnedCard(page).locator('.summary')).toHaveText(
      /^Returned at Cubbon Park Gate · \d+ d \d\d h \d\d min · Rs\.\s[\d,]+\.\d\d$/,
    );

    await returnedCard(page).getByRole('button', { name: 'Receipt' }).click();
    await expect(page).toHaveURL(/\/order-receipt\?order=/);
    await expect(page.locator('app-order-receipt .order-number')).toHaveText(RENTAL);
    await page.locator('app-order-receipt ion-back-button').click();
    await expect(page).toHaveURL(/\/home$/);

    // The card is still there after the visit to the receipt: opening the receipt does not count
    // as closing it.
    await returnedCard(page).getByRole('button', { name: 'Close' }).click();
    await expect(returnedCard(page)).toHaveCount(0);
    // Home loads the same returned order again here, so the card would come back if closing it had
    // only hidden it on the current view.
    await showHomeAgain(page);
    await expect(returnedCard(page)).toHaveCount(0);
  });

  test('a problem is reported in two taps, by mail with the rental filled in', async ({ page }) => {
    // The mail app is outside the browser: record the mail link instead of following it.
    await page.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { mailLinks: string[] }).mailLinks = opened;
      const click = HTMLAnchorElement.prototype.click;
      // A plain function, not an arrow, because the clicked link arrives as its this. Links other
      // than mail links go on to the original click, so the rest of the app works as before.
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        if (this.href.startsWith('mailto:')) {
          opened.push(this.href);
          return;
        }
        click.call(this);
      };
    });
    await signIn(page, ACCOUNTS.verified.mobile, ACCOUNTS.verified.password);
    await openCard(page).getByRole('button', { name: 'Report a problem' }).click();
    const choice = page.locator('ion-alert', { hasText: 'Report a problem' });
    await expect(choice).toBeVisible();
    await choice.getByRole('button', { name: 'No power bank came out' }).click();

    // Polled because the link may be opened a moment after the tap on the alert's button. Exactly
    // one entry also rules out a second mail for the same report.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { mailLinks: string[] }).mailLinks))
      .toHaveLength(1);
    const [link] = await page.evaluate(
      () => (window as unknown as { mailLinks: string[] }).mailLinks,
    );
    // In a mailto link the recipient is the path, while subject and body are query parameters.
    // Reading them through searchParams undoes the percent-encoding, so the expected texts can be
    // written plainly.
    const url = new URL(link);
    expect(url.pathname).toBe('support@kivolt.example');
    expect(url.searchParams.get('subject')).toBe(`No power bank came out (order ${RENTAL})`);
    const body = url.searchParams.get('body') ?? '';
    for (const line of [
      `Order number: ${RENTAL}`,
      'Machine: KV1002',
      'Place: Cubbon Park Gate',
      'Rented: 3/1/2025 9:30:00 AM',
      'Returned: not returned yet',
      'App version: 10 (android)',
    ]) {
      expect(body).toContain(line);
    }
  });

  test('the browser reminds 20 minutes before another day is charged, once turned on', async ({
    page,
  }) => {
    // The browser's notifications, played: not asked yet, granted when asked.
    await page.addInitScript(() => {
      const record = window as unknown as {
        shown: { title: string; body?: string }[];
        asked: number;
      };
      record.shown = [];
      record.asked = 0;
      class PlayedNotification {
        /**
         * Starts at 'default', the state in which the offer button is expected. The request
         * changes this field as well as returning 'granted', so code that reads the permission
         * later gets the same answer.
         */
        static permission: NotificationPermission = 'default';
        static async requestPermission(): Promise<NotificationPermission> {
          record.asked++;
          PlayedNotification.permission = 'granted';
          return 'granted';
        }
        constructor(title: string, options: NotificationOptions = {}) {
          record.shown.push({ title, body: options.body });
        }
      }
      (window as unknown as { Notification: unknown }).Notification = PlayedNotification;
    });
    // A minute before the reminder of the rental that began on 1 March 2025 at 9:30.
    await page.clock.install({ time: new Date(2025, 2, 2, 9, 9) });
    await signIn(page, ACCOUNTS.verified.mobile, ACCOUNTS.verified.password);

    const offer = openCard(page).getByRole('button', {
      name: "Remind me before another day's charge",
    });
    await expect(offer).toBeVisible();
    await offer.click();
    await expect(offer).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { asked: number }).asked)).toBe(1);

    // The second day begins on 2 March at 9:30, so a reminder 20 minutes ahead is due at 9:10. Two
    // minutes from 9:09 lead past it to 9:11, and runFor fires the timers due on the way. The
    // exact list below allows one notification, not a repeat.
    await page.clock.runFor(2 * 60_000);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shown: unknown[] }).shown))
      .toEqual([
        {
          title: 'Return your power bank',
          body:
            'Your power bank from Cubbon Park Gate has been out for almost 24 hours. ' +
            "Return it by 9:30 AM to avoid another day's charge.",
        },
      ]);
  });

  test('the wallet says what a deficit owes, above "Add Funds"', async ({ page }) => {
    await signIn(page, ACCOUNTS.deficit.mobile, ACCOUNTS.deficit.password);
    await page.locator('app-home').getByRole('button', { name: 'Wallet' }).click();
    await expect(page.locator('app-payment-method .owed')).toHaveText(
      'You owe Rs. 180.00. Add funds to rent again.',
    );
  });
});
