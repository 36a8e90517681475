import type { Page } from '@playwright/test';

/** The first demo account of the sandbox. */
export const DEMO_ACCOUNT = { mobile: '9876543210', password: 'kivolt123' };

/**
 * For the scripts that drive the app in Playwright (benchmarks, screenshots): from the start,
 * onboarding → last slide → "Login" → credentials → home, as a customer signs in.
 */
export async function signInThroughScreens(page: Page, account = DEMO_ACCOUNT): Promise<void> {
  await page.goto('/');
  await page.waitForURL(/\/onboarding$/);
  await page.locator('app-onboarding app-slide-carousel .dot').nth(2).click();
  await page.getByRole('button', { name: 'Login' }).click();
  await page.waitForURL(/\/login$/);
  await page.locator('app-login ion-input[name="username"] input').fill(account.mobile);
  await page.locator('app-login ion-input[name="password"] input').fill(account.password);
  await page.locator('app-login ion-button.submit').click();
  await page.waitForURL(/\/home$/);
}
