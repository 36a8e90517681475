/*
 * Buys subscription plans through the gateway popup and follows how each purchase is recorded,
 * also when the payment record is unreadable, the page reloads, the post fails or the buyer signs
 * out. The usual path is `openPricing`, `buy`, then `answerGateway`; after a paid answer the app
 * reads the transaction record and posts the plan. The results are compared from two sides:
 * `cardButtons` reads what the customer sees and `subscriptionPosts` what the backend received,
 * while `txnId` ties a post to its payment.
 */
import type { Locator, Page } from '@playwright/test';
import type { SandboxClient } from './fixtures';
import {
  ACCOUNTS,
  alertDialog,
  expect,
  FAILED_REQUEST,
  openMenu,
  pressBack,
  signIn,
  signOutFromMenu,
  test,
  toast,
} from './fixtures';
import { answerGateway, gatewayPopup } from './support/gateway';

/** Signs in as the demo customer and opens the pricing screen from the wallet. */
async function openPricing(page: Page): Promise<Locator> {
  await signIn(page, ACCOUNTS.verified.mobile, ACCOUNTS.verified.password);
  // Going through the wallet leaves home and the wallet beneath the pricing screen; tests that
  // later press back twice to reach home rely on this.
  await page.locator('app-home ion-button.wallet').click();
  await expect(page).toHaveURL(/\/payment-method$/);
  await page.locator('app-payment-method .pricing-link').click();
  await expect(page).toHaveURL(/\/pricing$/);
  const pricing = page.locator('app-pricing');
  await expect(pricing.locator('.plan-card')).toHaveCount(3);
  // The plans can be in place while the loading overlay still covers them, so callers get the
  // screen only when it is gone.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return pricing;
}

/** The label of each plan card's button, or "none". */
async function cardButtons(pricing: Locator): Promise<string[]> {
  // `evaluateAll` neither waits nor retries: it reads the cards as they are at that moment. After
  // a purchase callers therefore poll this function. "none" stands for a card without a button; a
  // button with an empty label would give an empty string.
  return pricing
    .locator('.plan-card')
    .evaluateAll((cards) =>
      cards.map((card) => card.querySelector('ion-button')?.textContent?.trim() ?? 'none'),
    );
}

/** A local date `days` after today, as "YYYY-MM-DD". */
function localDay(days = 0): string {
  // Built from the local parts of the date, because an ISO string would give the UTC day, which
  // can differ around midnight. `setDate` carries over month ends: 1 January 2025 plus 90 days
  // sets day 91 of January, which becomes "2025-04-01". `getMonth` counts from zero, hence the
  // added 1.
  const date = new Date();
  date.setDate(date.getDate() + days);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** Taps "Buy" on the card at `index`, confirms, and returns the gateway popup. */
async function buy(page: Page, pricing: Locator, index: number): Promise<Page> {
  // `index` counts from zero in the order shown, while the posted ids count from one: index 1 is
  // the Rs. 499.00 plan with `SubscriptionId` '2'.
  await pricing.locator('.plan-card').nth(index).getByRole('button', { name: 'Buy' }).click();
  const confirmation = alertDialog(page, 'Confirmation!');
  await expect(confirmation).toContainText('You will be redirected to the payment page');
  // The click is handed over uncalled, so the helper can already be listening when the popup
  // opens.
  return gatewayPopup(page, () => confirmation.getByRole('button', { name: 'Confirm' }).click());
}

/** The recorded subscription posts. */
async function subscriptionPosts(sandbox: SandboxClient) {
  // A post that was answered with an injected error is listed too, so the length counts attempts,
  // not recorded plans.
  return (await sandbox.requestsTo('User/InsertSubscription', 'POST')).map(
    (request) => request.body,
  );
}

test.describe('pricing', () => {
  test('shows the plans and the pay-as-you-go terms', async ({ page }) => {
    const pricing = await openPricing(page);

    await expect(pricing.locator('.plan-card .price')).toHaveText([
      'Rs. 199.00',
      'Rs. 499.00',
      'Rs. 1,499.00',
    ]);
    await expect(pricing.locator('.plan-card ion-card-subtitle')).toHaveText([
      'Subscription for 1 month',
      'Subscription for 3 months',
      'Subscription for 12 months',
    ]);
    expect(await cardButtons(pricing)).toEqual(['Buy', 'Buy', 'Buy']);

    await pricing.locator('ion-segment-button', { hasText: 'Other Plans' }).click();
    // The other segment removes the plan cards instead of hiding them; the end of the test checks
    // that they come back.
    await expect(pricing.locator('.plan-card')).toHaveCount(0);
    await expect(pricing.locator('.deposit')).toContainText('Refundable Security Deposit');
    await expect(pricing.locator('.deposit .description')).toHaveText(
      'You must maintain a minimum refundable security deposit balance of Rs. 300.00 in your wallet at all times to use our service.',
    );
    await expect(pricing.locator('.hourly .price')).toHaveText('Rs. 10.00');
    await expect(pricing.locator('.hourly .cap')).toHaveText(
      '* Capped at Rs. 100.00 per 24 hours.',
    );

    await pricing.locator('ion-segment-button', { hasText: 'Subscription' }).click();
    await expect(pricing.locator('.plan-card')).toHaveCount(3);
  });

  test('"Cancel" on the confirmation starts no payment', async ({ page, sandbox }) => {
    const pricing = await openPricing(page);
    await pricing.locator('.plan-card').first().getByRole('button', { name: 'Buy' }).click();
    const confirmation = alertDialog(page, 'Confirmation!');
    await confirmation.getByRole('button', { name: 'Cancel' }).click();

    await expect(confirmation).toHaveCount(0);
    // Looks for both calls that begin a payment, since either one alone would show that cancelling
    // came too late.
    expect(
      (await sandbox.requests()).filter(
        (request) =>
          request.path.startsWith('PaymentGateway/GetPamentGatewayParameters') ||
          request.path.startsWith('PaymentGateway/InitiateTransaction'),
      ),
    ).toEqual([]);
  });

  for (const wide of [false, true]) {
    test(`a bought plan is recorded and shown as subscribed, and the wallet turns unlimited${wide ? ' @wide' : ''}`, async ({
      page,
      sandbox,
    }) => {
      const pricing = await openPricing(page);
      const popup = await buy(page, pricing, 1);
      await expect(popup.locator('.amount')).toHaveText('Rs. 499');
      await answerGateway(popup, 'Pay');

      const details = alertDialog(page, 'Transaction Details');
      await expect(details).toBeVisible();
      await expect(details.locator('.alert-message')).toContainText('Transaction successful.');
      await details.getByRole('button', { name: 'Okay' }).click();

      // The cards change only after the plan has been posted, so they are polled. While one plan
      // runs, the other cards offer no button.
      await expect
        .poll(() => cardButtons(pricing), { message: 'the cards after the purchase' })
        .toEqual(['none', 'Subscribed', 'none']);
      await expect(pricing.locator('.plan-card').nth(1).locator('ion-button')).toHaveAttribute(
        'aria-disabled',
        'true',
      );

      const initiated = await sandbox.requestsTo('PaymentGateway/InitiateTransaction', 'POST');
      expect(initiated[0].body).toMatchObject({ UserID: 31, Amount: '499', IsSubscription: true });
      // Comparing the whole list proves a single post with exactly these fields. The period counts
      // 30 days a month, so three months end 90 days from today and not on the same day of a later
      // month.
      expect(await subscriptionPosts(sandbox)).toEqual([
        {
          UserId: 31,
          SubscriptionId: '2',
          SubscriptionStatus: true,
          StartDate: localDay(),
          EndDate: localDay(90),
          TransactionID: await txnId(sandbox),
        },
      ]);
      // Every overlay of the purchase has left the page as it found it: the screens are
      // reachable by assistive technology again.
      await expect(page.locator('ion-loading, ion-alert, ion-toast')).toHaveCount(0);
      await expect(page.locator('ion-router-outlet[aria-hidden]')).toHaveCount(0);
      await expect(page.locator('[inert], ion-app [aria-hidden="true"] app-pricing')).toHaveCount(
        0,
      );

      // The wallet below was created before the purchase; a freshly opened one shows the plan.
      // (The back button would first close an overlay still on its way out.)
      await expect(page.locator('ion-loading, ion-alert')).toHaveCount(0);
      await pressBack(page);
      await expect(page).toHaveURL(/\/payment-method$/);
      await pressBack(page);
      await expect(page).toHaveURL(/\/home$/);
      await page.locator('app-home ion-button.wallet').click();
      const wallet = page.locator('app-payment-method');
      await expect(wallet.locator('.free-credits-value')).toHaveText('Unlimited');
      await expect(wallet.locator('.plan-amount')).toHaveText('Amount: Rs. 499.00');
      await expect(wallet.locator('.credit-history')).toHaveCount(0);
      // The gateway took the money for the plan, so the wallet still holds its full balance.
      await expect(wallet.locator('.balance')).toHaveText('Rs. 450.00');
    });
  }

  test('a failed plan payment records nothing and leaves every plan on sale', async ({
    page,
    sandbox,
  }) => {
    const pricing = await openPricing(page);
    const popup = await buy(page, pricing, 0);
    await answerGateway(popup, 'Fail');

    // The toast marks the end of the attempt. The two checks after it read only once, so before it
    // they would pass without proving anything.
    await expect(toast(page, 'Transaction failed.')).toBeVisible();
    expect(await sandbox.requestsTo('User/InsertSubscription', 'POST')).toEqual([]);
    expect(await cardButtons(pricing)).toEqual(['Buy', 'Buy', 'Buy']);
  });

  test('a paid plan whose record cannot be read is not posted until a record says it was paid', async ({
    page,
    sandbox,
  }) => {
    const pricing = await openPricing(page);
    // `times: 1` uses the fault up on the first read of the record, so that the later retry gets
    // the real answer. It must be set before the gateway is answered, because that is when the app
    // reads the record.
    await sandbox.fault({
      path: 'PaymentGateway/GetTransactionDetails',
      emptyResponseData: true,
      times: 1,
    });
    const popup = await buy(page, pricing, 1);
    await answerGateway(popup, 'Pay');

    await expect(
      toast(
        page,
        'We could not confirm the payment yet. If it went through, your balance will update shortly.',
      ),
    ).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Although "Pay" was pressed, the app holds no proof of payment yet, so it must neither post
    // the plan nor show it as subscribed.
    expect(await subscriptionPosts(sandbox)).toEqual([]);
    expect(await cardButtons(pricing)).toEqual(['Buy', 'Buy', 'Buy']);

    // Opened again, the retry reads the record, which now says paid, and posts the plan once.
    await pressBack(page);
    await expect(page).toHaveURL(/\/payment-method$/);
    await page.locator('app-payment-method .pricing-link').click();
    // Only the reopened screen sets this off; nothing is bought a second time. The transaction id
    // is that of the first and only payment.
    await expect
      .poll(() => subscriptionPosts(sandbox))
      .toEqual([
        expect.objectContaining({
          UserId: 31,
          SubscriptionId: '2',
          TransactionID: await txnId(sandbox),
        }),
      ]);
    await expect
      .poll(() => cardButtons(page.locator('app-pricing')))
      .toEqual(['none', 'Subscribed', 'none']);
  });

  test('a reload between the payment and the subscription post still records the plan', async ({
    page,
    sandbox,
    pageErrors,
  }) => {
    // The reload cuts off the record request that is being held back, so a failed request is
    // expected here.
    pageErrors.allow(FAILED_REQUEST);
    const pricing = await openPricing(page);
    // The transaction record, and so the post after it, never arrive before the reload.
    await sandbox.fault({
      path: 'PaymentGateway/GetTransactionDetails',
      delayMs: 20_000,
      times: 1,
    });
    const popup = await buy(page, pricing, 2);
    await answerGateway(popup, 'Pay');
    // Waits until the app has asked for the record. At that point the payment is answered and the
    // plan not yet posted, which is the gap the reload has to hit; reloading earlier would test a
    // different moment.
    await expect
      .poll(
        async () =>
          (
            await sandbox.requestsTo(
              'PaymentGateway/GetTransactionDetails/' + (await txnId(sandbox)),
            )
          ).length,
      )
      .toBe(1);
    expect(await subscriptionPosts(sandbox)).toEqual([]);

    await page.reload();
    // A reload keeps the signed-in screen it happened on.
    await expect(page).toHaveURL(/\/pricing$/);
    // The reload emptied the page's memory, so the plan and its transaction id must have been kept
    // in the browser. Twelve months of 30 days give 360. The delay was for one request only, so
    // the new read is answered without it.
    await expect
      .poll(() => subscriptionPosts(sandbox))
      .toEqual([
        {
          UserId: 31,
          SubscriptionId: '3',
          SubscriptionStatus: true,
          StartDate: localDay(),
          EndDate: localDay(360),
          TransactionID: await txnId(sandbox),
        },
      ]);

    // Opened afresh (start-up and the pricing screen both retry), it finds nothing left.
    await page.reload();
    await expect(page).toHaveURL(/\/pricing$/);
    const reopened = page.locator('app-pricing');
    // Waited for first, because the count after it is read once and would miss a second post if
    // the screen had not finished loading.
    await expect.poll(() => cardButtons(reopened)).toEqual(['none', 'none', 'Subscribed']);
    // Recorded once: opening the pricing screen finds nothing left to retry.
    expect(await subscriptionPosts(sandbox)).toHaveLength(1);
  });

  test("a paid plan whose post failed survives sign-out and is recorded at its owner's next sign-in only", async ({
    page,
    sandbox,
    pageErrors,
  }) => {
    pageErrors.allow(FAILED_REQUEST);
    const pricing = await openPricing(page);
    // Only the first post fails, so the retry at the owner's next sign-in can succeed.
    await sandbox.fault({ path: 'User/InsertSubscription', status: 500, times: 1 });
    const popup = await buy(page, pricing, 0);
    await answerGateway(popup, 'Pay');
    await alertDialog(page, 'Transaction Details').getByRole('button', { name: 'Okay' }).click();
    // This one post is the failed attempt. The plan is paid but not recorded, so the cards keep
    // offering "Buy".
    await expect.poll(async () => (await subscriptionPosts(sandbox)).length).toBe(1);
    await expect.poll(() => cardButtons(pricing)).toEqual(['Buy', 'Buy', 'Buy']);

    // Called twice, both times after the test has returned to home.
    const signOut = async () => {
      const menu = await openMenu(page);
      await signOutFromMenu(page, menu);
      await expect(page).toHaveURL(/\/onboarding$/);
    };
    // Another customer on the same browser: the purchase is not theirs to record.
    await expect(page.locator('ion-loading, ion-alert')).toHaveCount(0);
    await pressBack(page);
    await expect(page).toHaveURL(/\/payment-method$/);
    await pressBack(page);
    await expect(page).toHaveURL(/\/home$/);
    await signOut();
    // The other customer goes through sign-in and the pricing screen, two points at which a
    // pending plan is retried. The count must still be 1 afterwards, which shows that the pending
    // plan belongs to an account and not to the browser.
    await signIn(page, ACCOUNTS.deficit.mobile, ACCOUNTS.deficit.password);
    await page.locator('app-home ion-button.wallet').click();
    await page.locator('app-payment-method .pricing-link').click();
    await expect(page.locator('app-pricing .plan-card')).toHaveCount(3);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await subscriptionPosts(sandbox)).toHaveLength(1);
    await pressBack(page);
    await expect(page).toHaveURL(/\/payment-method$/);
    await pressBack(page);
    await expect(page).toHaveURL(/\/home$/);

    // Its owner signs in again: it is recorded, bound to its payment.
    await signOut();
    await signIn(page, ACCOUNTS.verified.mobile, ACCOUNTS.verified.password);
    // The second post arrives while the pricing screen is still closed, so signing in is enough to
    // start the retry.
    await expect.poll(async () => (await subscriptionPosts(sandbox)).length).toBe(2);
    // Entry 0 is the failed attempt and entry 1 its repeat, which must carry the id of the
    // original payment.
    expect((await subscriptionPosts(sandbox))[1]).toMatchObject({
      UserId: 31,
      SubscriptionId: '1',
      TransactionID: await txnId(sandbox),
    });
    await page.locator('app-home ion-button.wallet').click();
    await page.locator('app-payment-method .pricing-link').click();
    const reopened = page.locator('app-pricing');
    await expect.poll(() => cardButtons(reopened)).toEqual(['Subscribed', 'none', 'none']);
  });
});

/** The id of the one transaction initiated in this test. */
async function txnId(sandbox: SandboxClient): Promise<string> {
  // Takes the first initiation, so a test that bought twice would still get the first id. Before
  // any payment the result is an empty string, which makes a comparison fail or a poll go on
  // instead of throwing.
  const [initiated] = await sandbox.requestsTo('PaymentGateway/InitiateTransaction', 'POST');
  return String((initiated?.body as Record<string, unknown> | undefined)?.['TransactionID'] ?? '');
}
