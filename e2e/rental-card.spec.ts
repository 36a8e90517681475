/*
 * Checks the card that home shows while a power bank is out. Each test seeds one order built by
 * openRental through the sandbox, signs in, and reads the elapsed time and cost from the card. Two
 * tests also install a fake page clock between seeding and sign-in, so the figures follow from a
 * fixed start and a fixed now. The last test gives a start that is no date and expects the card
 * without figures.
 */
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, signIn, test } from './fixtures';

/** An open rental of the demo customer, its start in the backend's "04 Mar 2024 02:00 PM" form. */
function openRental(rentDate: string) {
  // Open means an empty ReturnDate together with OrderStatus 'Open'; the tests vary only the
  // start. UserId 31 is also the id on the plan seeded below.
  return {
    UsageHistoryId: 9100,
    OrderNumber: 'KVO20001',
    UserId: 31,
    MachineId: 'KV1002',
    PowerBankId: 'PB-9100',
    Location: 'Cubbon Park Gate',
    Latitude: '12.9763',
    Longitude: '77.5929',
    RentDate: rentDate,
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

// Local times of the rental and of the clock are read in one zone, as on a phone.
test.use({ timezoneId: 'Asia/Kolkata' });

function card(page: Page) {
  return page.locator('app-home app-rental-card');
}

test.describe('the rental in progress', () => {
  test('shows the time and the cost so far, ticking each minute, and opens its order', async ({
    page,
    sandbox,
  }, testInfo) => {
    // The sandbox's prices: Rs. 10 an hour, at most Rs. 100 a day.
    await sandbox.seed({ orders: [openRental('01 Mar 2025 09:30 AM')] });
    // Installed before sign-in so that the page's own timers run on this clock. 09:30:00 to
    // 10:29:30 is 59 min 30 s, shown as whole minutes passed, 59, and still inside the first hour
    // at Rs. 10.
    await page.clock.install({ time: new Date('2025-03-01T10:29:30+05:30') });
    await signIn(page, ACCOUNTS.verified.mobile, ACCOUNTS.verified.password);

    await expect(card(page).locator('.title')).toHaveText('Rental in progress');
    await expect(card(page).locator('.location')).toHaveText('Cubbon Park Gate');
    await expect(card(page).locator('.elapsed')).toHaveText('59 min');
    await expect(card(page).locator('.cost')).toHaveText('Rs. 10.00 + GST');
    await page.screenshot({ path: testInfo.outputPath('home-rental-card.png') });

    // 10:31: the second hour has begun.
    await page.clock.runFor(90_000);
    // The 90 s step moves 10:29:30 to 10:31:00, which is 61 minutes. The minutes are padded to two
    // digits, and the card has to change without a reload.
    await expect(card(page).locator('.elapsed')).toHaveText('1 h 01 min');
    await expect(card(page).locator('.cost')).toHaveText('Rs. 20.00 + GST');

    await card(page).locator('.rental-main').click();
    await expect(page).toHaveURL(/\/orders\?order=KVO20001$/);
    const order = page.locator('app-orders .order-card', { hasText: 'KVO20001' });
    await expect(order).toHaveClass(/highlighted/);
    await expect(order.locator('.in-progress')).toHaveText('In progress');
    await expect(order.locator('.usage-time')).toHaveText('01:01');
  });

  test('says "Covered by your plan" while the customer has a plan', async ({ page, sandbox }) => {
    await sandbox.seed({
      orders: [openRental('01 Mar 2025 09:30 AM')],
      userSubscriptions: [
        {
          UserId: 31,
          SubscriptionId: '1',
          SubscriptionName: 'Monthly',
          SubscriptionAmount: '199',
          SubscriptionDescription: '30 days',
          SubscriptionStartDate: '2025-02-15T00:00:00',
          SubscriptionEndDate: '2025-03-16T00:00:00',
        },
      ],
    });
    // 1 March lies between the plan's start on 15 February and its end on 16 March. The time still
    // counts, 09:30 to 12:00, while the plan's wording takes the place of an amount.
    await page.clock.install({ time: new Date('2025-03-01T12:00:00+05:30') });
    await signIn(page, ACCOUNTS.verified.mobile, ACCOUNTS.verified.password);
    await expect(card(page).locator('.elapsed')).toHaveText('2 h 30 min');
    await expect(card(page).locator('.cost')).toHaveText('Covered by your plan');
  });

  test('shows no time for a start it cannot read, never "NaN"', async ({ page, sandbox }) => {
    await sandbox.seed({ orders: [openRental('sometime this morning')] });
    await signIn(page, ACCOUNTS.verified.mobile, ACCOUNTS.verified.password);
    // Waiting for the title first proves the card is drawn; otherwise the two zero counts below
    // would also pass on a page still loading.
    await expect(card(page).locator('.title')).toHaveText('Rental in progress');
    await expect(card(page).locator('.elapsed')).toHaveCount(0);
    await expect(card(page).locator('.cost')).toHaveCount(0);
    await expect(card(page)).not.toContainText('NaN');
  });
});
