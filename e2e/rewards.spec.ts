/*
 * Covers the promotions badge and list and the refer-a-friend screen. The tests sign in with the
 * verified account, go through the home screen or the menu, and compare what is shown with the
 * sandbox's data. The badge test depends on its order: the count is read, the list is visited, and
 * the return home must find the badge gone.
 */
import type { Page } from '@playwright/test';
import { ACCOUNTS, currentScreen, expect, openFromMenu, signIn, test } from './fixtures';

/**
 * Anchored at the end only, so the host and port in front of the path don't matter.
 */
const FALLBACK_PICTURE = /\/assets\/images\/bg\.svg$/;

function promotionsBadge(page: Page) {
  return page.locator('app-home ion-button.promotions .promo-badge');
}

test.describe('promotions', () => {
  test('visiting the promotions list and returning home hides the badge', async ({ page }) => {
    await signIn(page, ACCOUNTS.verified.mobile, ACCOUNTS.verified.password);
    await expect(promotionsBadge(page)).toHaveText('3');

    await page.locator('app-home ion-button.promotions').click();
    await expect(page).toHaveURL(/\/rewards$/);
    await expect(page.locator('app-rewards .promotion')).toHaveCount(3);
    // The visit stores how many promotions were seen. Three cards give the string '3', as
    // localStorage holds text.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.promo_count'))).toBe(
      '3',
    );

    await currentScreen(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/home$/);
    // Proves the home screen is back first; a badge count of 0 would also pass on a screen not yet
    // drawn.
    await expect(page.locator('app-home ion-button.promotions')).toBeVisible();
    await expect(promotionsBadge(page)).toHaveCount(0);
  });

  test('shows the cards in order, with the fallback for a broken picture', async ({ page }) => {
    await signIn(page, ACCOUNTS.verified.mobile, ACCOUNTS.verified.password);
    await page.locator('app-home ion-button.promotions').click();

    const cards = page.locator('app-rewards .promotion');
    await expect(cards.locator('.title')).toHaveText([
      'First ride free',
      'Rs. 50 wallet credits',
      'Weekend charge-up',
    ]);
    await expect(cards.locator('.expires')).toHaveText([
      'Expires 31 Dec 2030',
      'Expires 30 Jun 2030',
      'Expires 31 Mar 2030',
    ]);
    await expect(cards.nth(1).locator('.description')).toHaveText(
      'Apply coupon KIVOLT50 in your wallet for Rs. 50 of free credits.',
    );

    const broken = cards.nth(2).locator('img');
    await expect(broken).toHaveAttribute('src', FALLBACK_PICTURE);
    // A failed image also reports complete, so the natural width must be above 0 to show that the
    // fallback really loaded.
    await expect
      .poll(() => broken.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    // The first card keeps its own picture, which shows the fallback replaces the broken one and
    // not the whole list.
    await expect(cards.nth(0).locator('img')).toHaveAttribute('src', /^data:image\/svg\+xml/);
  });

  test('with no promotions, says "No offers right now"', async ({ page, sandbox }) => {
    // Seeded before sign-in, so nothing the app loads afterwards can hold a promotion.
    await sandbox.seed({ promotions: [] });
    await signIn(page, ACCOUNTS.verified.mobile, ACCOUNTS.verified.password);
    await page.locator('app-home ion-button.promotions').click();
    await expect(page).toHaveURL(/\/rewards$/);
    await expect(page.locator('app-rewards .empty')).toHaveText('No offers right now');
    await expect(page.locator('app-rewards .promotion')).toHaveCount(0);
  });

  test('the refer-a-friend screen shows the offer and the invitation code', async ({
    page,
    context,
  }) => {
    // The app needs the write permission to copy the invitation, the test the read permission to
    // check it at the end.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // A browser without a share sheet: the invitation is copied instead.
    await page.addInitScript(() => {
      // The method sits on the prototype, so deleting it from the navigator object itself would
      // change nothing.
      delete (Navigator.prototype as { share?: unknown }).share;
    });
    await signIn(page, ACCOUNTS.verified.mobile, ACCOUNTS.verified.password);
    await openFromMenu(page, 'Refer & Earn');
    await expect(page).toHaveURL(/\/refer$/);

    const refer = page.locator('app-refer');
    await expect(refer.locator('ion-title')).toHaveText('Refer & Earn');
    await expect(refer.getByText('Refer Friends for Free Charge')).toBeVisible();
    await expect(
      refer.getByText('Get 24hrs FREE charge when you refer a friend to try kivolt.'),
    ).toBeVisible();
    // The customer's own code, the profile's UserReferralCode.
    await expect(refer.locator('.invitation-code')).toHaveText('ASH310KV');
    await expect(refer.locator('.illustration')).toHaveJSProperty('complete', true);
    expect(
      await refer.locator('.illustration').evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBeGreaterThan(0);
    await refer.getByRole('button', { name: 'Invite Your Friend' }).click();
    await expect(page).toHaveURL(/\/refer$/);
    await expect(
      page.locator('ion-toast', {
        hasText: 'Invitation copied. Paste it into any chat to share it.',
      }),
    ).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('ASH310KV');
  });
});
