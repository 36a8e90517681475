/*
 * Checks what the app shows at start-up while the sandbox's answers are slow or refused, for a
 * first visit and for a customer who has signed in before. Tests that judge order record API
 * traffic as a list of text events and compare positions in it. The returning-customer tests sign
 * in at normal speed first, then set their faults or seed data, and reload to run start-up again
 * with what the device kept.
 */
import type { Page, Request } from '@playwright/test';
import { ACCOUNTS, alertDialog, expect, signIn, test } from './fixtures';
import type { SandboxClient } from './support/sandbox-client';

/** The sandbox lays its machines out around this point (Bengaluru). */
const BENGALURU = { latitude: 12.9716, longitude: 77.5946 };
/** How late every API answer comes in these tests: long enough to see what shows before. */
const LATE_MS = 2500;

test.use({ geolocation: BENGALURU, permissions: ['geolocation'] });

/** Every API answer `LATE_MS` late (a fault matches the paths that start with its text). */
async function delayEveryAnswer(sandbox: SandboxClient): Promise<void> {
  // One fault per capital letter covers paths such as `User/Login` and `AppNavigation/Get`; a path
  // starting with a small letter would not be delayed.
  for (const start of 'ABCDEFGHIJKLMNOPQRSTUVWXYZ') {
    await sandbox.fault({ path: start, delayMs: LATE_MS });
  }
}

/** Records, in order, when each API request went out and when its answer came. */
function watchApi(page: Page) {
  const events: string[] = [];
  const path = (request: Request) => new URL(request.url()).pathname.replace(/^\/api\//, '');
  const isApi = (request: Request) => new URL(request.url()).pathname.startsWith('/api/');
  page.on('request', (request) => {
    if (isApi(request)) {
      // Playwright gives header names in lower case, so the lookup must be lower case too.
      const authorised = request.headers()['authorization'] !== undefined;
      events.push(`sent ${path(request)}${authorised ? ' (authorised)' : ''}`);
    }
  });
  // Fires once the whole answer has arrived, error statuses included; a request that fails on the
  // network leaves no "answered" entry.
  page.on('requestfinished', (request) => {
    if (isApi(request)) {
      events.push(`answered ${path(request)}`);
    }
  });
  // The handlers keep adding to this same array, so callers can poll it for later events.
  return events;
}

test('a first visit shows onboarding before the version check answers', async ({
  page,
  sandbox,
}) => {
  await delayEveryAnswer(sandbox);
  const api = watchApi(page);
  await page.goto('/');
  // The limit is 2500 - 500 = 2000 ms, counted from this check and not from the request, so the
  // empty "answered" list below is the actual proof.
  await expect(page.locator('app-onboarding')).toBeVisible({ timeout: LATE_MS - 500 });
  await expect(page).toHaveURL(/\/onboarding$/);
  expect(api.filter((event) => event.startsWith('answered'))).toEqual([]);
  // Sorted because the two requests may go out in either order; the exact match also rules out
  // further requests and an authorised one.
  expect(api.sort()).toEqual(['sent AppNavigation/Get', 'sent AppNavigation/GetVersion']);
});

test.describe('a returning customer', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page, ACCOUNTS.verified.mobile, ACCOUNTS.verified.password);
    // Home has loaded its machines and the orders: the device keeps them for the next start.
    await expect(page.locator('app-home .leaflet-marker-icon').first()).toBeVisible();
    await expect(page.locator('app-rental-card').first()).toBeVisible();
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            Object.keys(localStorage).filter((key) =>
              /lastOrders|lastMachineList|keptUser/.test(key),
            ).length,
        ),
      )
      .toBe(3);
  });

  test('sees home, the kept machines and the rental before any answer; data waits for the token', async ({
    page,
    sandbox,
  }) => {
    await delayEveryAnswer(sandbox);
    const api = watchApi(page);
    await page.reload();
    await expect(page).toHaveURL(/\/home$/, { timeout: LATE_MS - 500 });
    await expect(page.locator('app-home .leaflet-marker-icon').first()).toBeVisible({
      timeout: LATE_MS - 500,
    });
    await expect(page.locator('app-rental-card').first()).toBeVisible({ timeout: LATE_MS - 500 });
    expect(api.filter((event) => event.startsWith('answered'))).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('home-before-any-answer.png') });

    // Every authorised request goes out only after the sign-in and the version check answered.
    await expect
      .poll(() => api.filter((event) => event.includes('(authorised)')).length)
      .toBeGreaterThan(0);
    const firstAuthorised = api.findIndex((event) => event.includes('(authorised)'));
    // `indexOf` gives -1 for a missing event, which would pass the "less than" check on the next
    // line.
    expect(api.indexOf('answered User/Login')).toBeGreaterThanOrEqual(0);
    expect(api.indexOf('answered User/Login')).toBeLessThan(firstAuthorised);
    expect(api.indexOf('answered AppNavigation/GetVersion')).toBeLessThan(firstAuthorised);
  });

  test('whose build is refused gets onboarding under "Important Update" and nothing more is asked', async ({
    page,
    sandbox,
    device,
  }) => {
    // Build 5 is below the seeded minimum of 6, and the seed comes after sign-in, so only the
    // reload meets it.
    await device({ platform: 'android', versionCode: 5 });
    await sandbox.seed({
      version: [
        { AndroidBuildNo: '6', AndroidVersion: '2.0.0', IOSBuildNo: '1', IOSVersion: '2.0.0' },
      ],
    });
    const api = watchApi(page);
    await page.reload();
    await expect(alertDialog(page, 'Important Update')).toBeVisible();
    await expect(page).toHaveURL(/\/onboarding$/);
    await expect(page.locator('app-home')).toHaveCount(0);
    // Absence cannot be polled for, so a late request gets one second to appear.
    await page.waitForTimeout(1000);
    expect(api.filter((event) => event.includes('(authorised)'))).toEqual([]);
  });

  test('whose credentials are refused lands on onboarding with no way back to home', async ({
    page,
    sandbox,
  }) => {
    await sandbox.fault({ path: 'User/Login', emptyResponseData: true });
    await page.reload();
    await expect(page).toHaveURL(/\/onboarding$/);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Had onboarding been added on top of home in the history, going back would show home again.
    await page.goBack();
    await expect(page).not.toHaveURL(/\/home$/);
    await expect(page.locator('app-home')).toHaveCount(0);
  });
});
