/*
 * Checks where the back button and a reload lead after a customer has signed in or out. The tests
 * walk through the real screens, then go back or reload, and count the pages left in the DOM,
 * since Ionic keeps stacked pages there even when they are not visible. The sandbox's request log
 * serves as a second witness, showing sign-ins and other requests that the screen alone would not
 * reveal.
 */
import type { Page } from '@playwright/test';
import {
  ACCOUNTS,
  currentScreen,
  expect,
  FAILED_REQUEST,
  openFromMenu,
  openLoginFromOnboarding,
  openOnboarding,
  settled,
  signIn,
  signOutFromMenu,
  test,
  toast,
} from './fixtures';

/**
 * Registered through the form during the test; `mobile` is also the key by which the sandbox is
 * asked for the one-time code.
 */
const NEW_ACCOUNT = {
  name: 'Meena Pillai',
  mobile: '9822233344',
  email: 'meena.pillai@example.com',
  password: 'meena-pass1',
};

/** From the login screen: "Signup", the registration form, then the code from the sandbox. */
async function registerFromLogin(page: Page, code: () => Promise<string>): Promise<void> {
  await page.locator('app-login a', { hasText: 'Signup' }).click();
  await expect(page).toHaveURL(/\/register$/);
  const field = (label: string) => page.locator(`app-register ion-input[label="${label}"] input`);
  await field('Name').fill(NEW_ACCOUNT.name);
  await field('Mobile Number').fill(NEW_ACCOUNT.mobile);
  await field('Email Address').fill(NEW_ACCOUNT.email);
  await field('Password').fill(NEW_ACCOUNT.password);
  await field('Confirm Password').fill(NEW_ACCOUNT.password);
  await page.locator('app-register ion-checkbox').click();
  await page.locator('app-register ion-button.submit').click();
  await expect(page).toHaveURL(/\/otp$/);
  // `code` is a function so that the sandbox is asked only now, after the form was submitted; a
  // value fetched earlier would predate the registration.
  await page.locator('app-otp ion-input.code input').fill(await code());
  await page.locator('app-otp ion-button.get-started').click();
  await expect(toast(page, 'Registration Verified.')).toBeVisible();
}

test.describe('history after signing in', () => {
  test('login → Signup → registration → OTP → home leaves no signed-out screen behind', async ({
    page,
    sandbox,
  }) => {
    await openOnboarding(page);
    await openLoginFromOnboarding(page);
    await registerFromLogin(page, () => sandbox.otp(NEW_ACCOUNT.mobile));
    await expect(page).toHaveURL(/\/home$/);
    await settled(page, 'app-home');
    // One page means the login, registration and OTP screens were destroyed, not merely covered by
    // home.
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);

    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await settled(page, 'app-home');
    await expect(page.locator('app-login, app-register, app-otp')).toHaveCount(0);
  });

  test('back after signing in on the login screen stays on home', async ({ page }) => {
    await signIn(page, ACCOUNTS.verified.mobile, ACCOUNTS.verified.password);
    await settled(page, 'app-home');
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await expect(currentScreen(page)).toHaveJSProperty('tagName', 'APP-HOME');
    await expect(page.locator('app-login')).toHaveCount(0);
  });
});

test.describe('sign-out', () => {
  test('wins over a silent sign-in still running: the next start opens onboarding', async ({
    page,
    sandbox,
    pageErrors,
  }) => {
    await signIn(page, ACCOUNTS.verified.mobile, ACCOUNTS.verified.password);
    // Both counters start from the same number: the log counts sign-ins received, `signInAnswers`
    // those answered. With one sign-in so far both stand at 1, and a silent one raises the log to
    // 2 at once but the answers only after the delay.
    const answeredBefore = (await sandbox.requestsTo('User/Login')).length;
    let signInAnswers = answeredBefore;
    page.on('response', (response) => {
      if (response.url().endsWith('/User/Login')) {
        signInAnswers++;
      }
    });
    // Expired tokens make the next authorised request fail and trigger a silent sign-in, which the
    // fault then holds for 3 seconds. Both must be in place before the orders screen opens.
    await sandbox.expireTokens();
    await sandbox.fault({ path: 'User/Login', delayMs: 3_000 });
    pageErrors.allow(FAILED_REQUEST);

    // The orders screen's request is refused; signing in again is slow.
    await openFromMenu(page, 'My Orders');
    await settled(page, 'app-orders');
    // Signing out before the second sign-in has reached the sandbox would leave nothing to race
    // against.
    await expect
      .poll(async () => (await sandbox.requestsTo('User/Login')).length)
      .toBeGreaterThanOrEqual(2);
    const menu = page.locator('ion-menu');
    await menu.evaluate((element) => (element as HTMLIonMenuElement).open());
    await expect(menu.locator('.menu-entries')).toBeInViewport();
    await signOutFromMenu(page, menu);
    await expect(page).toHaveURL(/\/onboarding$/);

    // Every sign-in that was running has answered by now.
    const signIns = (await sandbox.requestsTo('User/Login')).length;
    // The 8 second limit leaves room for the 3 second delay.
    await expect.poll(() => signInAnswers, { timeout: 8_000 }).toBe(signIns);
    // A late answer must not put the signed-out customer's name back into the menu.
    await expect(menu.locator('.name')).toHaveText('');

    // With the fault gone, a sign-in that was still stored would succeed on reload and open home,
    // so staying on onboarding shows it was forgotten.
    await sandbox.clearFaults();
    await page.reload();
    await expect(page).toHaveURL(/\/onboarding$/);
    await settled(page, 'app-onboarding');
    // One more entry than `signIns` would mean that the reload had tried a stored sign-in.
    expect(await sandbox.requestsTo('User/Login')).toHaveLength(signIns);
  });
});

test.describe('after sign-out', () => {
  test('the browser back button leads to onboarding, with nothing sent', async ({
    page,
    sandbox,
  }) => {
    await signIn(page, ACCOUNTS.verified.mobile, ACCOUNTS.verified.password);
    await settled(page, 'app-home');
    await page.locator('app-home ion-button.wallet').click();
    await expect(page).toHaveURL(/\/payment-method$/);
    await settled(page, 'app-payment-method');
    const menu = page.locator('ion-menu');
    await menu.evaluate((element) => (element as HTMLIonMenuElement).open());
    await signOutFromMenu(page, menu);
    await expect(page).toHaveURL(/\/onboarding$/);
    await settled(page, 'app-onboarding');
    // Marks the end of the log, so that `slice(before)` below leaves only what the back steps
    // sent.
    const before = (await sandbox.requests()).length;

    // The browser still holds the wallet and home in its history.
    for (let step = 0; step < 2; step++) {
      await page.goBack();
      await expect(page).toHaveURL(/\/onboarding$/);
    }
    await expect(page.locator('app-home, app-payment-method')).toHaveCount(0);
    // Nothing signals that a request will not come, so a late one is given half a second to show
    // up.
    await page.waitForTimeout(500);
    const sent = (await sandbox.requests()).slice(before).map((request) => request.path);
    expect(sent).toEqual([]);
  });
});
