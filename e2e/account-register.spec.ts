/*
 * Takes a new account through the registration form and the code screen up to home, and covers the
 * phone verification screen as another way to the code screen. Registration tests open the form,
 * fill it with fillRegistration, tick the terms box and press the create button, in that order,
 * because the button stays disabled until the box is ticked. The code screen tests arrive by
 * signing in with an account whose number is unconfirmed. Codes are fetched from the sandbox,
 * which also supplies the log of requests that the tests compare with what was typed.
 */
import type { Page } from '@playwright/test';
import {
  ACCOUNTS,
  alertDialog,
  currentScreen,
  expect,
  openOnboarding,
  submitLogin,
  test,
  toast,
} from './fixtures';
import { openRegistration } from './support/screen-steps';

/**
 * The mobile number belongs to none of the demo accounts, so registering it succeeds. Tests that
 * need a variation spread this object and replace a single property.
 */
const NEW_ACCOUNT = {
  name: 'Ravi Kumar',
  mobile: '9811122233',
  email: 'ravi.kumar@example.com',
  password: 'ravi-pass1',
};

// A fixed position with the permission already granted makes the coordinates in the registration
// request predictable; they are expected there as text, '12.9352' and '77.6245'.
test.use({
  geolocation: { latitude: 12.9352, longitude: 77.6245 },
  permissions: ['geolocation'],
});

/**
 * The label is compared as a whole, so 'Password' does not also find 'Confirm Password'.
 */
function field(page: Page, label: string) {
  return page.locator(`app-register ion-input[label="${label}"] input`);
}

/**
 * Types the same password twice and leaves the terms box alone; callers tick it themselves.
 */
async function fillRegistration(page: Page, account: typeof NEW_ACCOUNT): Promise<void> {
  await field(page, 'Name').fill(account.name);
  await field(page, 'Mobile Number').fill(account.mobile);
  await field(page, 'Email Address').fill(account.email);
  await field(page, 'Password').fill(account.password);
  await field(page, 'Confirm Password').fill(account.password);
}

/** The messages under the fields that are marked invalid, top to bottom. */
function fieldMessages(page: Page) {
  return page.locator('app-register ion-input.ion-invalid .error-text');
}

function createButton(page: Page) {
  return page.locator('app-register ion-button.submit');
}

test.describe('registration', () => {
  test('shows every message of an empty form under its field and sends nothing', async ({
    page,
    sandbox,
  }, testInfo) => {
    await openRegistration(page);
    await expect(page).toHaveURL(/\/register$/);
    await expect(page.getByText('Register with your details below')).toBeVisible();
    // The disabled state is read from aria-disabled on the Ionic element, and the reason for it
    // must be on the screen at the same time.
    await expect(createButton(page)).toHaveAttribute('aria-disabled', 'true');
    const why = page.getByText('Tick the box to agree to the terms.');
    await expect(why).toBeVisible();

    await page.locator('app-register ion-checkbox').click();
    // The tick alone enables the button, even with an empty form; the fields are checked when it
    // is pressed.
    await expect(createButton(page)).not.toHaveAttribute('aria-disabled', 'true');
    await expect(why).toHaveCount(0);
    await createButton(page).click();

    await expect(fieldMessages(page)).toHaveText([
      'Full Name cannot be empty.',
      'Mobile cannot be empty.',
      'Email cannot be empty.',
      'Password cannot be empty.',
    ]);
    await page.screenshot({ path: testInfo.outputPath('register-messages.png') });

    // 61 letters is one more than the limit of 60 named in the message.
    await field(page, 'Name').fill('R'.repeat(61));
    // Letters are dropped as they are entered, so '98111abc' leaves '98111'. Those five digits
    // then fail the ten-digit check.
    await field(page, 'Mobile Number').fill('98111abc');
    await expect(field(page, 'Mobile Number')).toHaveValue('98111');
    await field(page, 'Email Address').fill('ravi@example');
    // The confirmation field is still empty, so 'abc' has nothing to match and the mismatch
    // message replaces the one about an empty password.
    await field(page, 'Password').fill('abc');
    await createButton(page).click();
    await expect(fieldMessages(page)).toHaveText([
      'Full Name can have at most 60 characters.',
      'Mobile should be of 10 digits.',
      'Email is not valid.',
      'Passwords do not match.',
    ]);
    // No method is given, so a request of whatever kind to this path would make the check fail.
    expect(await sandbox.requestsTo('User/Register')).toEqual([]);

    // Unticking the box must undo its effect: the button is disabled again and the explanation
    // returns.
    await page.locator('app-register ion-checkbox').click();
    await expect(createButton(page)).toHaveAttribute('aria-disabled', 'true');
    await expect(why).toBeVisible();
  });

  test('creates the account, confirms the code from the sandbox and lands on home', async ({
    page,
    sandbox,
  }, testInfo) => {
    await openRegistration(page);
    await expect(page).toHaveURL(/\/register$/);
    await fillRegistration(page, NEW_ACCOUNT);
    await page.locator('app-register ion-checkbox').click();
    await createButton(page).click();

    await expect(page).toHaveURL(/\/otp$/);
    // The log is read only after the code screen has opened, by which time the registration has
    // been answered.
    const [registration] = await sandbox.requestsTo('User/Register', 'POST');
    // The date of birth goes out as null because fillRegistration enters none.
    expect(registration.body).toMatchObject({
      FullName: NEW_ACCOUNT.name,
      Mobile: NEW_ACCOUNT.mobile,
      Email: NEW_ACCOUNT.email,
      Latitude: '12.9352',
      Longitude: '77.6245',
      DOB: null,
    });

    const otpScreen = page.locator('app-otp');
    await expect(otpScreen.locator('.sent-to b')).toHaveText(NEW_ACCOUNT.mobile);
    // The re-send button is still shown at 60 and disappears once the countdown runs. Waiting for
    // 00:58 lets two ticks pass, with four seconds allowed for them.
    await expect(otpScreen.locator('.countdown')).toHaveText('00:60');
    await expect(otpScreen.locator('.resend')).toBeVisible();
    await expect(otpScreen.locator('.countdown')).toHaveText('00:58', { timeout: 4000 });
    await expect(otpScreen.locator('.resend')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('otp-countdown.png') });

    const getStarted = otpScreen.locator('ion-button.get-started');
    await expect(getStarted).toHaveAttribute('aria-disabled', 'true');
    await otpScreen.locator('ion-input.code input').fill(await sandbox.otp(NEW_ACCOUNT.mobile));
    await getStarted.click();

    await expect(toast(page, 'Registration Verified.')).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    // One page in the outlet means that the form and the code screen were dropped, not kept
    // underneath home where a back step could reach them.
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
  });

  test('the signed-in screens lead a new account back to its code screen', async ({
    page,
    sandbox,
  }) => {
    await openRegistration(page);
    // A phone keyboard capitalises the first letter; the address is sent as typed, trimmed.
    await fillRegistration(page, { ...NEW_ACCOUNT, email: ' Ravi.Kumar@Example.com ' });
    await page.locator('app-register ion-checkbox').click();
    await createButton(page).click();
    await expect(page).toHaveURL(/\/otp$/);
    const [registration] = await sandbox.requestsTo('User/Register', 'POST');
    expect(registration.body).toMatchObject({ Email: 'Ravi.Kumar@Example.com' });

    // However the app is led there (the browser's history, a link), until the code is accepted.
    for (const screen of ['/home', '/payment-method']) {
      // pushState changes the address without telling the router, so a popstate event is
      // dispatched by hand. Loading the address with page.goto would restart the app instead of
      // testing a move inside it.
      await page.evaluate((url) => {
        history.pushState({}, '', url);
        dispatchEvent(new PopStateEvent('popstate'));
      }, screen);
      await expect(page).toHaveURL(/\/otp$/);
      await expect(page.locator('app-home, app-payment-method')).toHaveCount(0);
    }
  });

  test('a taken mobile number is refused in an "Error" dialog and the form is kept', async ({
    page,
  }) => {
    await openRegistration(page);
    await expect(page).toHaveURL(/\/register$/);
    // Only the number clashes with an existing account, so the refusal can come from nothing else
    // in the form.
    await fillRegistration(page, { ...NEW_ACCOUNT, mobile: ACCOUNTS.verified.mobile });
    await page.locator('app-register ion-checkbox').click();
    await createButton(page).click();

    const dialog = alertDialog(page, 'Error');
    await expect(dialog).toContainText('Mobile Number Already Exists.');
    await dialog.getByRole('button', { name: 'Okay' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page).toHaveURL(/\/register$/);
    // The typed name is kept and the button stays enabled, so the user can correct the number and
    // try again.
    await expect(field(page, 'Name')).toHaveValue(NEW_ACCOUNT.name);
    await expect(createButton(page)).not.toHaveAttribute('aria-disabled', 'true');
  });
});

test.describe('OTP screen', () => {
  // Correct credentials of an unconfirmed account lead to the code screen rather than to home.
  async function openOtpAsUnverified(page: Page): Promise<void> {
    await openOnboarding(page);
    await submitLogin(page, ACCOUNTS.unverified.mobile, ACCOUNTS.unverified.password);
    await expect(page).toHaveURL(/\/otp$/);
  }

  test('a wrong code shows the backend message until it is closed and keeps the code', async ({
    page,
  }) => {
    await openOtpAsUnverified(page);
    const otpScreen = page.locator('app-otp');
    await expect(otpScreen.locator('.sent-to b')).toHaveText(ACCOUNTS.unverified.mobile);

    const code = otpScreen.locator('ion-input.code input');
    await code.fill('0000');
    await otpScreen.locator('ion-button.get-started').click();

    const message = toast(page, 'Invalid OTP.');
    await expect(message).toBeVisible();
    await message.getByRole('button', { name: 'Close' }).click();
    await expect(message).toBeHidden();
    await expect(page).toHaveURL(/\/otp$/);
    // The rejected code stays in the input, where it can be corrected.
    await expect(code).toHaveValue('0000');
  });

  test('offers "Re-send OTP" again one tick after the countdown and restarts it', async ({
    page,
    sandbox,
  }) => {
    // The clock must be replaced before the app loads, so that the countdown's timer runs on it
    // and a minute can be skipped.
    await page.clock.install();
    await openOtpAsUnverified(page);
    const otpScreen = page.locator('app-otp');
    await expect(otpScreen.locator('.countdown')).toHaveText('00:60');

    // Sixty ticks remove the countdown but do not yet bring the button; the extra 1000 ms below is
    // the tick that does.
    await page.clock.runFor(60_000);
    await expect(otpScreen.locator('.countdown')).toHaveCount(0);
    await expect(otpScreen.locator('.resend')).toHaveCount(0);
    await page.clock.runFor(1000);
    await expect(otpScreen.locator('.resend')).toBeVisible();

    await otpScreen.locator('.resend').click();
    await expect(toast(page, 'OTP Sent.')).toBeVisible();
    // The installed clock also moves on its own, so a second may have passed by the time this is
    // read.
    await expect(otpScreen.locator('.countdown')).toHaveText(/^00:(60|59)$/);
    expect(await sandbox.requestsTo('User/ResendOTP', 'POST')).toEqual([
      expect.objectContaining({ body: { Mobile: ACCOUNTS.unverified.mobile } }),
    ]);

    // Fetched after the re-send, so it is the code the sandbox holds now, whether or not
    // re-sending changed it.
    const code = await sandbox.otp(ACCOUNTS.unverified.mobile);
    await otpScreen.locator('ion-input.code input').fill(code);
    await otpScreen.locator('ion-button.get-started').click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('app-otp')).toHaveCount(0);
  });
});

test.describe('phone verification', () => {
  test('leads to the OTP screen; its terms link names no screen and leaves it in place', async ({
    page,
  }, testInfo) => {
    await openOnboarding(page);
    // No screen links here: reach it the way a deep link would, through the history.
    await page.evaluate(() => {
      history.pushState(null, '', '/phone-verification');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    const screen = page.locator('app-phone-verification');
    await expect(screen.getByText("Let's Kivolt")).toBeVisible();
    await expect(screen.getByText('Enter your phone number to get started')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('phone-verification.png') });

    await screen.getByRole('button', { name: 'Terms and Conditions' }).click();
    // The pause gives an unwanted navigation time to happen before the current screen is checked.
    // The tag name is in capitals because HTML elements report it that way.
    await page.waitForTimeout(300);
    await expect(currentScreen(page)).toHaveJSProperty('tagName', 'APP-PHONE-VERIFICATION');
    await expect(screen.getByText("Let's Kivolt")).toBeVisible();

    await screen.locator('ion-button.get-started').click();
    await expect(page).toHaveURL(/\/otp$/);
  });
});
