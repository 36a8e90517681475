/*
 * Checks the referral screen's ways of sharing the customer's code, and what remains when the
 * profile cannot be loaded. WhatsApp's page is answered by a route and the browser's share sheet
 * by a stub, so nothing leaves the test. Routes, stubs and faults are all set before `openRefer`,
 * which signs in and opens the screen from the side menu.
 */
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, FAILED_REQUEST, openFromMenu, settled, signIn, test } from './fixtures';

async function openRefer(page: Page): Promise<void> {
  await signIn(page, ACCOUNTS.verified.mobile, ACCOUNTS.verified.password);
  await openFromMenu(page, 'Refer & Earn');
  await expect(page).toHaveURL(/\/refer$/);
}

test('the referral code is the profile\'s, and "WhatsApp" shares it through WhatsApp\'s link', async ({
  page,
  context,
  sandbox,
}, testInfo) => {
  await context.route('https://wa.me/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>WhatsApp</title>' }),
  );
  await openRefer(page);
  const refer = page.locator('app-refer');
  await expect(refer.locator('.invitation-code')).toHaveText('ASH310KV');
  // One profile request covers sign-in and this screen together, so opening the screen must not
  // add a second.
  expect(await sandbox.requestsTo('User/GetUserProfile/31')).toHaveLength(1);
  await settled(page, 'app-refer');
  await page.screenshot({ path: testInfo.outputPath('refer.png') });

  // Listening starts before the tap, or a quickly opened page would be missed.
  const popup = context.waitForEvent('page');
  await refer.getByRole('button', { name: 'WhatsApp' }).click();
  const url = new URL((await popup).url());
  // Origin and path are compared without the query; `searchParams` then returns the message
  // already decoded.
  expect(url.origin + url.pathname).toBe('https://wa.me/');
  expect(url.searchParams.get('text')).toContain('invitation code ASH310KV');
});

test('"Invite" hands the invitation to the share sheet where the browser has one', async ({
  page,
}) => {
  // The stubs must exist before the app's scripts run, in case it looks for sharing support at
  // startup. `share` resolves without a value, as the real one does on success, and keeps its data
  // in an array on `window` that the test can read.
  await page.addInitScript(() => {
    const shared: ShareData[] = ((window as unknown as { __shared: ShareData[] }).__shared = []);
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        shared.push(data);
      },
    });
    Object.defineProperty(Navigator.prototype, 'canShare', {
      configurable: true,
      value: () => true,
    });
  });
  await openRefer(page);
  await page.locator('app-refer').getByRole('button', { name: 'Invite Your Friend' }).click();
  // The app may call `share` a moment after the tap. Comparing the whole array also proves that it
  // was called once.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared))
    .toEqual([
      {
        title: 'Kivolt invitation',
        text:
          'Charge up on the go with Kivolt power banks. Sign up with my invitation code ASH310KV ' +
          'and get 24 hrs of free charging. https://www.kivolt.example',
      },
    ]);
});

test('shows the example code without share actions when the profile cannot be loaded', async ({
  page,
  sandbox,
  pageErrors,
}) => {
  pageErrors.allow(FAILED_REQUEST);
  await sandbox.fault({ path: 'User/GetUserProfile', status: 500 });
  await openRefer(page);
  const refer = page.locator('app-refer');
  // This is a placeholder, not the customer's code, so the share and copy buttons must be missing;
  // otherwise friends could be sent a code that is not theirs.
  await expect(refer.locator('.invitation-code')).toHaveText('KVT240517');
  await expect(refer.locator('.example-note')).toBeVisible();
  await expect(refer.getByRole('button', { name: 'Invite Your Friend' })).toHaveCount(0);
  await expect(refer.getByRole('button', { name: 'WhatsApp' })).toHaveCount(0);
  await expect(refer.getByRole('button', { name: 'Copy the invitation code' })).toHaveCount(0);
});
