/*
 * Opens secondary screens through the app's menu and checks their content and the way back to
 * home. Each test seeds the sandbox first, because the wallet amount on the slides and the menu
 * entries themselves come from the backend. It then signs in and picks an entry by its text.
 */
import type { Page } from '@playwright/test';
import { ACCOUNTS, currentScreen, expect, openMenu, signIn, test } from './fixtures';

test.use({ geolocation: { latitude: 12.9716, longitude: 77.5946 }, permissions: ['geolocation'] });

async function openFromMenu(page: Page, entry: string): Promise<void> {
  // The text matches as a substring, so `entry` has to fit exactly one menu item; a click on
  // several matches fails.
  const menu = await openMenu(page);
  await menu.locator('ion-item', { hasText: entry }).click();
}

test('"How to use" shows four slides with the minimum wallet amount from the backend', async ({
  page,
  sandbox,
}, testInfo) => {
  // The deposit "500" must come out as "Rs. 500.00" in the first slide's text.
  await sandbox.seed({
    pricing: { WalletSecurityDeposit: '500', DefaultChargingPlanRates: '10', CappingValue: '100' },
  });
  await signIn(page, ACCOUNTS.verified.mobile, ACCOUNTS.verified.password);
  await openFromMenu(page, 'How to use');
  await expect(page).toHaveURL(/\/howtouse$/);

  const slides = page.locator('app-how-to-use app-slide');
  const dots = page.locator('app-how-to-use app-slide-carousel .dot');
  await expect(slides.locator('h2')).toHaveText([
    'Add Funds',
    'Find Kivolt',
    'Scan & Rent',
    'Return',
  ]);
  await expect(slides.first().locator('p')).toHaveText(
    'Make sure you have minimum of Rs. 500.00 in your wallet at all times.',
  );
  await expect(dots).toHaveCount(4);
  await expect(dots.nth(0)).toHaveAttribute('aria-current', 'true');
  await expect(slides.nth(0)).toBeInViewport({ ratio: 0.9 });
  // Home stays in the page while another screen covers it. Its hidden class shows that the
  // transition is over, so the screenshot does not catch both screens.
  await expect(page.locator('app-home')).toHaveClass(/ion-page-hidden/);
  await page.screenshot({ path: testInfo.outputPath('how-to-use.png') });

  await dots.nth(2).click();
  await expect(dots.nth(2)).toHaveAttribute('aria-current', 'true');
  // The mark has to move from the first dot to the third, not be added to it.
  await expect(page.locator('app-how-to-use [aria-current="true"]')).toHaveCount(1);
  await expect(slides.nth(2)).toBeInViewport({ ratio: 0.9 });
  await expect(slides.nth(0)).not.toBeInViewport();
  await currentScreen(page).locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/home$/);
});

test('the list screen shows its fixed content; location-details without a machine returns home', async ({
  page,
  sandbox,
}) => {
  // No part of the app links to them: menu entries from the backend do here.
  await sandbox.seed({
    menu: [
      { MenuItemName: 'Home', MenuItemLink: '', MenuItemIcon: '' },
      { MenuItemName: 'Sample location', MenuItemLink: 'location-details', MenuItemIcon: '' },
      { MenuItemName: 'Sample list', MenuItemLink: 'list', MenuItemIcon: '' },
    ],
  });
  await signIn(page, ACCOUNTS.verified.mobile, ACCOUNTS.verified.password);

  // No machine to show: never a made-up one.
  await openFromMenu(page, 'Sample location');
  // The route must fall back to home when no machine was handed over.
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('app-location-details')).toHaveCount(0);
  await expect(page.getByText('City Centre Mall')).toHaveCount(0);

  await openFromMenu(page, 'Sample list');
  await expect(page).toHaveURL(/\/list$/);
  await expect(currentScreen(page).locator('ion-title')).toHaveText('List View');
});
