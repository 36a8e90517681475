/*
 * Plays the password reset from the login screen to a new sign-in and checks both what the
 * customer sees and what the sandbox received. The first test goes through the refused inputs
 * before the good ones, so its list of requests also proves which numbers were never sent. The
 * second enters a wrong code and makes sure that nothing typed is lost. Both start with
 * openForgotPassword and read the real code from the sandbox, which works only after the number
 * has been submitted.
 */
import type { Page } from '@playwright/test';
import {
  ACCOUNTS,
  expect,
  fillLogin,
  openLoginFromOnboarding,
  openOnboarding,
  test,
  toast,
} from './fixtures';

async function openForgotPassword(page: Page): Promise<void> {
  await openOnboarding(page);
  await openLoginFromOnboarding(page);
  await page.getByText('Forgot Password?').click();
  await expect(page).toHaveURL(/\/forgot-password$/);
}

test.describe('password reset', () => {
  test('replaces the password and ends on the login screen with nothing to go back to', async ({
    page,
    sandbox,
  }, testInfo) => {
    await openForgotPassword(page);
    const phoneField = page.locator('app-forgot-password ion-input input');
    const next = page.locator('app-forgot-password ion-button.submit');

    const message = page.locator('app-forgot-password ion-input.ion-invalid .error-text');

    await phoneField.fill('987654321');
    await next.click();
    // Nine digits are one short, so the form answers by itself; the empty request list below
    // confirms it.
    await expect(message).toHaveText('Phone number should be of 10 digits.');
    await expect(page).toHaveURL(/\/forgot-password$/);
    expect(await sandbox.requestsTo('User/ResendOTP')).toEqual([]);

    // A number nobody registered: the screen says so and stays.
    await phoneField.fill('9000000999');
    await next.click();
    await expect(message).toHaveText('Mobile number is not registered.');
    await expect(page).toHaveURL(/\/forgot-password$/);
    await page.screenshot({ path: testInfo.outputPath('forgot-password.png') });

    // The field keeps digits only: a trailing space does not travel on.
    await phoneField.fill(`${ACCOUNTS.verified.mobile} `);
    await expect(phoneField).toHaveValue(ACCOUNTS.verified.mobile);
    await next.click();
    await expect(page).toHaveURL(/\/otpfp\?phone=9876543210$/);
    // Exactly two requests, in this order: the unregistered number had to be sent to be refused,
    // the nine-digit one is absent, and the last carries no trailing space.
    expect(await sandbox.requestsTo('User/ResendOTP', 'POST')).toEqual([
      expect.objectContaining({ body: { Mobile: '9000000999' } }),
      expect.objectContaining({ body: { Mobile: ACCOUNTS.verified.mobile } }),
    ]);

    const screen = page.locator('app-otp-fp');
    await expect(screen.locator('.sent-to')).toHaveText(
      `Enter 4-digit OTP sent to ${ACCOUNTS.verified.mobile} and new password.`,
    );
    // The countdown may have moved on by a second before it is read, so both values count as a
    // fresh start.
    await expect(screen.locator('.countdown')).toHaveText(/^00:(60|59)$/);
    const change = screen.locator('ion-button.change-password');
    const code = screen.locator('ion-input.code input');
    const password = screen.locator('ion-input[label="New Password"] input');

    await code.fill(await sandbox.otp(ACCOUNTS.verified.mobile));
    // With the right code already in place, only the password decides: "abc" and four spaces keep
    // the button disabled, "fresh-pass9" enables it.
    await password.fill('abc');
    await expect(change).toHaveAttribute('aria-disabled', 'true');
    await password.fill('    ');
    await expect(change).toHaveAttribute('aria-disabled', 'true');
    await password.fill('fresh-pass9');
    await expect(change).not.toHaveAttribute('aria-disabled', 'true');
    await page.screenshot({ path: testInfo.outputPath('otp-fp.png') });
    await change.click();

    await expect(toast(page, 'Password changed successfully.')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    // Ionic keeps the screens one can go back to in the outlet, so a single page there means the
    // reset screens are gone.
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
    await expect(page.locator('app-login')).toBeVisible();

    // Signing in with the new password shows that it was really stored, beyond what the toast
    // says.
    await fillLogin(page, ACCOUNTS.verified.mobile, 'fresh-pass9');
    await page.locator('app-login ion-button.submit').click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a wrong code keeps the screen and the fields', async ({ page, sandbox }) => {
    await openForgotPassword(page);
    await page.locator('app-forgot-password ion-input input').fill(ACCOUNTS.verified.mobile);
    await page.locator('app-forgot-password ion-button.submit').click();
    await expect(page).toHaveURL(/\/otpfp/);

    const screen = page.locator('app-otp-fp');
    const real = await sandbox.otp(ACCOUNTS.verified.mobile);
    // Guarantees a code that differs from the real one: "1111", or "2222" in the case that the
    // real code is "1111".
    const wrong = real === '1111' ? '2222' : '1111';
    await screen.locator('ion-input.code input').fill(wrong);
    await screen.locator('ion-input[label="New Password"] input').fill('fresh-pass9');
    await screen.locator('ion-button.change-password').click();

    // The failure stays up until the customer moves on: here, by typing the code again.
    const failure = toast(page, 'Invalid OTP.');
    await expect(failure).toBeVisible();
    await expect(failure.getByRole('button', { name: 'Close' })).toBeVisible();
    // Waits long enough to catch a toast that closes by itself after up to about three seconds.
    await page.waitForTimeout(3500);
    await expect(failure).toBeVisible();
    await expect(page).toHaveURL(/\/otpfp/);
    await expect(screen.locator('ion-input.code input')).toHaveValue(wrong);
    await expect(screen.locator('ion-input[label="New Password"] input')).toHaveValue(
      'fresh-pass9',
    );
    // Editing the code is what dismisses the message; no button is pressed here.
    await screen.locator('ion-input.code input').fill(real);
    await expect(failure).toHaveCount(0);
  });
});
