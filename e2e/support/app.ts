import { expect, type Locator, type Page } from '@playwright/test';

/** The text the browser build shows once the app has quit. */
export const CLOSED_NOTICE = 'Kivolt has been closed.';

/** Presses the hardware back button (the event Capacitor fires on devices). */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** Makes the next page loads start without a network connection (`navigator.onLine` false). */
export async function startOffline(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });
  });
}

/** The alert dialog with `header` (Ionic's `ion-alert`). */
export function alertDialog(page: Page, header: string): Locator {
  return page
    .locator('ion-alert')
    .filter({ has: page.locator('.alert-title', { hasText: header }) });
}

/** The screen on top: the router outlet's visible page. */
export function currentScreen(page: Page): Locator {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
}

/** Opens the app at its start and waits for start-up to show onboarding. */
export async function openOnboarding(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/onboarding$/);
  await settled(page, 'app-onboarding');
}

/**
 * Waits until the screen `selector` is the only one in view: its page transition has ended
 * and the screen it replaced is gone or hidden.
 */
export async function settled(page: Page, selector: string): Promise<void> {
  await expect(currentScreen(page)).toHaveCount(1);
  await expect(currentScreen(page)).toHaveJSProperty('tagName', selector.toUpperCase());
  await expect(page.locator('.ion-page.ion-page-invisible, .ion-page-leaving')).toHaveCount(0);
  await expect(page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
}

/** Goes to the last onboarding slide through the pager dots, so that the buttons show. */
export async function reachLastSlide(page: Page): Promise<void> {
  await page.locator('app-onboarding app-slide-carousel .dot').nth(2).click();
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
}

/** Signs in through onboarding and the login screen, and waits for the home screen. */
export async function signIn(page: Page, mobile: string, password: string): Promise<void> {
  await openOnboarding(page);
  await submitLogin(page, mobile, password);
  await expect(page).toHaveURL(/\/home$/);
}

/** From onboarding: opens the login screen through the last slide and waits for it. */
export async function openLoginFromOnboarding(page: Page): Promise<void> {
  await reachLastSlide(page);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await settled(page, 'app-login');
}

/** From onboarding: opens the login screen, types the credentials and taps "Login". */
export async function submitLogin(page: Page, mobile: string, password: string): Promise<void> {
  await openLoginFromOnboarding(page);
  await fillLogin(page, mobile, password);
  await page.locator('app-login ion-button.submit').click();
}

/** Types into the two fields of the login screen. */
export async function fillLogin(page: Page, mobile: string, password: string): Promise<void> {
  await page.locator('app-login ion-input[name="username"] input').fill(mobile);
  await page.locator('app-login ion-input[name="password"] input').fill(password);
}

/** Opens the side menu from the menu button of the current screen. */
export async function openMenu(page: Page): Promise<Locator> {
  await currentScreen(page).locator('ion-menu-button').click();
  const menu = page.locator('ion-menu');
  await expect(menu.locator('.menu-entries')).toBeInViewport();
  // Ionic ignores a close() while the menu is still sliding in: wait until it is open.
  await expect
    .poll(() =>
      menu.evaluate((element) => (element as unknown as { isOpen(): Promise<boolean> }).isOpen()),
    )
    .toBe(true);
  return menu;
}

/** The question the menu's "Sign out" asks before it signs out. */
export function signOutQuestion(page: Page): Locator {
  return alertDialog(page, 'Sign out of Kivolt?');
}

/** Taps "Sign out" in the open side menu and confirms it; waits for onboarding. */
export async function signOutFromMenu(page: Page, menu: Locator): Promise<void> {
  await menu.getByRole('button', { name: 'Sign out' }).click();
  await signOutQuestion(page).getByRole('button', { name: 'Sign out' }).click();
  await expect(page).toHaveURL(/\/onboarding$/);
}

/** Opens the side menu and taps the entry named exactly `entry`. */
export async function openFromMenu(page: Page, entry: string): Promise<void> {
  const menu = await openMenu(page);
  await menu.getByText(entry, { exact: true }).click();
}

/** The toast showing `message`. */
export function toast(page: Page, message: string): Locator {
  return page.locator('ion-toast').filter({ hasText: message });
}
