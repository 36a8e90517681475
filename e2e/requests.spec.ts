/*
 * Checks how the app behaves when requests are slow, unanswered or refused. The sandbox injects a
 * fault for a path and counts the requests it received, while the tests watch overlays, the
 * progress bar and navigation. The deadline tests install the page clock before the first
 * navigation and jump it forward once the request is under way, so they need not wait out the 20
 * seconds.
 */
import {
  ACCOUNTS,
  currentScreen,
  expect,
  FAILED_REQUEST,
  openFromMenu,
  settled,
  signIn,
  test,
} from './fixtures';

/** Longest time a request may take in the sandbox build, as in its settings. */
const DEADLINE_MS = 20_000;

test.describe('request deadline', () => {
  test('a version check that never answers holds back neither onboarding nor its end', async ({
    page,
    sandbox,
  }) => {
    // Set before the page opens, since the version check goes out at start. The 60 s delay is
    // longer than the 20 s deadline, so the deadline passes without an answer.
    await sandbox.fault({ path: 'AppNavigation/GetVersion', delayMs: 60_000 });
    await page.clock.install();
    await page.goto('/');
    await expect.poll(() => sandbox.requestsTo('AppNavigation/GetVersion')).toHaveLength(1);
    // Onboarding does not wait for the version check.
    await expect(page).toHaveURL(/\/onboarding$/);
    await expect(currentScreen(page)).toHaveCount(1);

    await page.clock.fastForward(DEADLINE_MS);
    await expect(page).toHaveURL(/\/onboarding$/);
    await settled(page, 'app-onboarding');
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});

test.describe('request deadline on a screen', () => {
  test('"Please wait..." closes when the plan request never answers, and back works again', async ({
    page,
    sandbox,
  }) => {
    await page.clock.install();
    await signIn(page, ACCOUNTS.verified.mobile, ACCOUNTS.verified.password);
    // Set after sign-in, so that signing in itself is not slowed. Waiting for the overlay below
    // makes sure the plan request has begun before the clock jumps.
    await sandbox.fault({ path: 'User/GetUserSubscriptions', delayMs: 60_000 });
    await openFromMenu(page, 'Pricing');
    const overlay = page.locator('ion-loading').filter({ hasText: 'Please wait...' });
    await expect(overlay).toBeVisible();

    await page.clock.fastForward(DEADLINE_MS);
    await expect(overlay).toHaveCount(0);
    await expect(page.locator('#global-progress')).toBeHidden();
    await page.locator('app-pricing ion-back-button').click();
    await expect(page).toHaveURL(/\/home$/);
  });
});

test.describe('progress bar and sign-in', () => {
  test('the bar stays while the wallet plan still loads after the balance', async ({
    page,
    sandbox,
  }) => {
    await signIn(page, ACCOUNTS.verified.mobile, ACCOUNTS.verified.password);
    // The home screen's rental card reads the plan too: let its reads finish first.
    await expect(page.locator('app-home app-rental-card .cost')).toBeVisible();
    await expect(page.locator('#global-progress')).toBeHidden();
    // Home has read the plan already, so the check at the end compares with this count instead of
    // a fixed number.
    const homeReads = (await sandbox.requestsTo('User/GetUserSubscriptions/31')).length;
    await sandbox.fault({ path: 'User/GetUserSubscriptions', delayMs: 3_000, times: 1 });
    await page.locator('app-home ion-button.wallet').click();

    const wallet = page.locator('app-payment-method');
    await expect(wallet.locator('.balance')).toHaveText('Rs. 450.00');
    // The balance is on screen while the plan is held for 3 s: the bar must wait for the last
    // request, not go with the first that finishes.
    await expect(page.locator('#global-progress')).toBeVisible();
    await expect(page.locator('#global-progress')).toBeHidden({ timeout: 6_000 });
    expect(await sandbox.requestsTo('User/GetUserSubscriptions/31')).toHaveLength(homeReads + 1);
  });

  test('requests refused at the same time sign in again only once', async ({
    page,
    sandbox,
    pageErrors,
  }) => {
    await signIn(page, ACCOUNTS.verified.mobile, ACCOUNTS.verified.password);
    const signInsBefore = (await sandbox.requestsTo('User/Login')).length;
    // Stays in force for every wallet path, so the repeat after signing in again is refused too.
    // Each path therefore ends at two requests, the first and one repeat, not an endless loop.
    await sandbox.fault({ path: 'Wallet/', status: 401 });
    pageErrors.allow(FAILED_REQUEST);
    await page.locator('app-home ion-button.wallet').click();

    for (const path of ['Wallet/GetMinBalance/31', 'Wallet/GetCreditHistory/31']) {
      await expect.poll(async () => (await sandbox.requestsTo(path)).length).toBe(2);
    }
    // With the bar gone no request is pending, so a late second sign-in would already be counted
    // below.
    await expect(page.locator('#global-progress')).toBeHidden();
    expect(await sandbox.requestsTo('User/Login')).toHaveLength(signInsBefore + 1);
  });
});
