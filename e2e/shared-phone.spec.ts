import { ACCOUNTS, expect, submitLogin, test, type SandboxClient } from './fixtures';

test.use({
  geolocation: { latitude: 12.9716, longitude: 77.5946 },
  permissions: ['geolocation'],
});

/** The user ids the device's push id was registered for, in order. */
async function pushRegistrations(sandbox: SandboxClient): Promise<unknown[]> {
  const requests = await sandbox.requestsTo('Notification/RegisterForNotification', 'POST');
  return requests.map((request) => (request.body as { UserId: unknown }).UserId);
}

test.describe('a phone shared by two customers', () => {
  test('after a refused stored sign-in the next customer gets the push notifications and none of the last one’s rental', async ({
    page,
    sandbox,
    device,
  }) => {
    await device({ pushId: 'push-shared-phone' });
    await page.goto('/');
    await submitLogin(page, ACCOUNTS.verified.mobile, ACCOUNTS.verified.password);
    await expect(page).toHaveURL(/\/home$/);
    // Asha has a rental in progress.
    await expect(page.locator('app-home app-rental-card')).toBeVisible();
    await expect.poll(() => pushRegistrations(sandbox)).toEqual([31]);

    // Asha's password changed elsewhere: the stored sign-in is refused at the next start.
    await sandbox.fault({ path: 'User/Login', emptyResponseData: true, times: 1 });
    await page.reload();
    await expect(page).toHaveURL(/\/onboarding$/);

    await submitLogin(page, ACCOUNTS.deficit.mobile, ACCOUNTS.deficit.password);
    await expect(page).toHaveURL(/\/home$/);
    await expect.poll(() => pushRegistrations(sandbox)).toEqual([31, 33]);
    await expect(page.locator('app-home app-rental-card')).toHaveCount(0);
    // Nothing the app keeps on the phone names Asha's orders (KVO10231 … KVO10242).
    const kept = await page.evaluate(() => JSON.stringify(localStorage));
    expect(kept).not.toMatch(/KVO1023[158]|KVO10242/);
  });
});
