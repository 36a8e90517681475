/*
 * Walks through onboarding and the login form as a new visitor would. The login tests go through
 * onboarding first, so the form opens with a screen behind it to go back to. They fill in the
 * form, submit it, and compare what the customer sees with the requests the sandbox recorded,
 * which shows whether a bad entry was stopped before it was sent. Swipes are sent as raw touch
 * input, because the carousel depends on the browser's own scrolling.
 */
import {
  ACCOUNTS,
  alertDialog,
  expect,
  fillLogin,
  openOnboarding,
  openLoginFromOnboarding,
  reachLastSlide,
  test,
} from './fixtures';
import type { Page } from '@playwright/test';

const PHONE_MESSAGE = 'Phone number should be of 10 digits.';

async function openLogin(page: Page): Promise<void> {
  await openOnboarding(page);
  await openLoginFromOnboarding(page);
}

function loginButton(page: Page) {
  return page.locator('app-login ion-button.submit');
}

/** The message under the phone field, shown while the field is marked invalid. */
function phoneMessage(page: Page) {
  // Matches nothing while the field is valid, so a count of zero means that the message is gone.
  return page.locator('app-login ion-input[name="username"].ion-invalid .error-text');
}

/** The messages under every field marked invalid, in the order of the form. */
function fieldMessages(page: Page) {
  return page.locator('app-login ion-input.ion-invalid .error-text');
}

test.describe('onboarding', () => {
  test('shows the buttons from the third slide on and keeps them', async ({ page }, testInfo) => {
    await openOnboarding(page);
    const slides = page.locator('app-onboarding app-slide');
    await expect(slides).toHaveCount(3);
    await expect(slides.locator('h2')).toHaveText(['Find Kivolt', 'Scan & Rent', 'Return']);
    await page.screenshot({ path: testInfo.outputPath('onboarding-first.png') });

    const login = page.getByRole('button', { name: 'Login' });
    const dots = page.locator('app-onboarding app-slide-carousel .dot');
    await expect(dots).toHaveCount(3);
    await expect(dots.nth(0)).toHaveAttribute('aria-current', 'true');

    await swipe(page, 'left');
    await expect(dots.nth(1)).toHaveAttribute('aria-current', 'true');
    await expect(slides.nth(1)).toBeInViewport({ ratio: 0.9 });
    // A check for absence passes at once, so this pause gives buttons that came too early the time
    // to show up.
    await page.waitForTimeout(500);
    await expect(login).toHaveCount(0);

    await swipe(page, 'left');
    await expect(dots.nth(2)).toHaveAttribute('aria-current', 'true');
    await expect(login).toBeVisible();
    await expect(page.getByRole('button', { name: 'Create Account' })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('onboarding-last.png') });

    // Going back from the last slide must not take the buttons away again: having been reached
    // once is enough.
    await swipe(page, 'right');
    await expect(dots.nth(1)).toHaveAttribute('aria-current', 'true');
    await expect(slides.nth(1)).toBeInViewport({ ratio: 0.9 });
    await dots.nth(0).click();
    await expect(dots.nth(0)).toHaveAttribute('aria-current', 'true');
    await expect(slides.nth(0)).toBeInViewport({ ratio: 0.9 });
    // The same pause the other way round: buttons that vanish late would otherwise go unnoticed.
    await page.waitForTimeout(500);
    await expect(login).toBeVisible();
  });

  test('"Skip" goes to the last slide, with the buttons', async ({ page }) => {
    await openOnboarding(page);
    const skip = page.getByRole('button', { name: 'Skip' });
    await skip.click();
    const dots = page.locator('app-onboarding app-slide-carousel .dot');
    await expect(dots.nth(2)).toHaveAttribute('aria-current', 'true');
    await expect(page.locator('app-onboarding app-slide').nth(2)).toBeInViewport({ ratio: 0.9 });
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Create Account' })).toBeVisible();
    // On the last slide there is nothing left to skip.
    await expect(skip).toHaveCount(0);
  });

  test('"Create Account" replaces onboarding with registration', async ({ page }) => {
    await openOnboarding(page);
    await reachLastSlide(page);
    await page.getByRole('button', { name: 'Create Account' }).click();
    await expect(page).toHaveURL(/\/register$/);
    // One page in the outlet means that onboarding was removed, not kept underneath as a screen to
    // go back to.
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
  });
});

test.describe('login', () => {
  test('looks finished', async ({ page }, testInfo) => {
    await openLogin(page);
    await expect(page.getByText('Login with your credentials below')).toBeVisible();
    await expect(page.getByText('Forgot Password?')).toBeVisible();
    await expect(page.getByText("I don't have an account?")).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('login.png') });
  });

  // Each row holds the title's wording, the text typed in and what the field keeps of it.
  // Non-digits are dropped on entry: " 98765 4321" stays as "987654321", nine digits and so still
  // too short, while letters leave nothing.
  for (const [name, phone, kept] of [
    ['nine digits', '987654321', '987654321'],
    ['letters', 'abcdefghij', ''],
    ['nine digits and a space', ' 98765 4321', '987654321'],
    ['nothing', '', ''],
  ]) {
    test(`a phone number of ${name} shows the message and sends nothing`, async ({
      page,
      sandbox,
    }) => {
      await openLogin(page);
      await fillLogin(page, phone, 'kivolt123');
      await expect(page.locator('app-login ion-input[name="username"] input')).toHaveValue(kept);
      await loginButton(page).click();
      await expect(phoneMessage(page)).toHaveText(PHONE_MESSAGE);
      // Read after the message has appeared, when the click has been handled; before that an empty
      // list would prove little.
      expect(await sandbox.requestsTo('User/Login')).toEqual([]);
    });
  }

  test('an empty form marks both fields and sends nothing', async ({ page, sandbox }, testInfo) => {
    await openLogin(page);
    await loginButton(page).click();
    // The array fixes both the number of messages and their order, phone first.
    await expect(fieldMessages(page)).toHaveText([PHONE_MESSAGE, 'Password cannot be empty.']);
    await expect(page.locator('app-login input[aria-invalid="true"]')).toHaveCount(2);
    expect(await sandbox.requestsTo('User/Login')).toEqual([]);
    await page.screenshot({ path: testInfo.outputPath('login-empty.png') });

    // The same form must still work after a failed attempt, with no reload in between.
    await fillLogin(page, ACCOUNTS.verified.mobile, ACCOUNTS.verified.password);
    await loginButton(page).click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a number pasted with a space keeps its ten digits, which are sent', async ({
    page,
    sandbox,
  }) => {
    await openLogin(page);
    await fillLogin(page, '98765 43210', '');
    await expect(page.locator('app-login ion-input[name="username"] input')).toHaveValue(
      '9876543210',
    );
    await loginButton(page).click();

    const dialog = alertDialog(page, 'Error');
    await expect(dialog).toContainText('Invalid Username and Password. Please try again.');
    // One request is expected, and only its `Username` is compared; the other fields are left
    // open. The space has to be gone from what is sent, not just from what is shown.
    expect(await sandbox.requestsTo('User/Login')).toEqual([
      expect.objectContaining({ body: expect.objectContaining({ Username: '9876543210' }) }),
    ]);
    await expect(phoneMessage(page)).toHaveCount(0);
  });

  test('correcting the number removes the message before signing in', async ({
    page,
  }, testInfo) => {
    await openLogin(page);
    await fillLogin(page, '98765', ACCOUNTS.verified.password);
    await loginButton(page).click();
    await expect(phoneMessage(page)).toHaveText(PHONE_MESSAGE);
    await page.screenshot({ path: testInfo.outputPath('login-phone-message.png') });

    await fillLogin(page, ACCOUNTS.verified.mobile, ACCOUNTS.verified.password);
    await loginButton(page).click();
    // The corrected number has to clear the message, or the field would still count as invalid.
    await expect(phoneMessage(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/home$/);
    // Onboarding and login have left the stack, so home has no login screen beneath it.
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
  });

  test('a wrong password shows the "Error" dialog and keeps the fields', async ({ page }) => {
    await openLogin(page);
    await fillLogin(page, ACCOUNTS.verified.mobile, 'wrong-password');
    await loginButton(page).click();

    const dialog = alertDialog(page, 'Error');
    await expect(dialog).toContainText('Invalid Username and Password. Please try again.');
    await dialog.getByRole('button', { name: 'Okay' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('app-login ion-input[name="username"] input')).toHaveValue(
      ACCOUNTS.verified.mobile,
    );
    // The button is disabled during a request, so a failed one has to release it for another try.
    await expect(loginButton(page)).toBeEnabled();
  });

  test('an unverified account opens the OTP screen without a dialog', async ({ page, sandbox }) => {
    await openLogin(page);
    await fillLogin(page, ACCOUNTS.unverified.mobile, ACCOUNTS.unverified.password);
    await loginButton(page).click();
    await expect(page).toHaveURL(/\/otp$/);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Opening the screen must not ask for another code by itself.
    expect(await sandbox.requestsTo('User/ResendOTP')).toEqual([]);
  });

  test('the button shows a spinner and stays disabled while signing in', async ({
    page,
    sandbox,
  }) => {
    // Holds the first login answer back for 1.5 seconds, long enough to observe the spinner; set
    // before the click, as the request would otherwise be gone. Later requests are not delayed.
    await sandbox.fault({ path: 'User/Login', delayMs: 1500, times: 1 });
    await openLogin(page);
    await fillLogin(page, ACCOUNTS.verified.mobile, ACCOUNTS.verified.password);
    await loginButton(page).click();
    await expect(loginButton(page).locator('ion-spinner')).toBeVisible();
    await expect(loginButton(page)).toHaveAttribute('aria-disabled', 'true');
    await expect(page).toHaveURL(/\/home$/);
    // Waiting must not send the login twice.
    expect(await sandbox.requestsTo('User/Login')).toHaveLength(1);
  });

  test('the back control returns to onboarding', async ({ page }) => {
    await openLogin(page);
    await page.locator('app-login ion-back-button').click();
    await expect(page).toHaveURL(/\/onboarding$/);
  });
});

/**
 * Drags a finger across the carousel. The touches go through the browser's own input path
 * (the phone project emulates a touch screen), so the browser scrolls and snaps the slides as
 * on a phone; a mouse drag would not scroll them.
 */
async function swipe(page: Page, direction: 'left' | 'right'): Promise<void> {
  const box = await page.locator('app-onboarding app-slide-carousel').boundingBox();
  if (!box) {
    throw new Error('no carousel on screen');
  }
  const y = box.y + box.height * 0.3;
  // The finger crosses 70% of the width. For a carousel 400 px wide at x = 0, a swipe to the left
  // runs from 340 to 60, in ten moves of 28 px.
  const [from, to] = (direction === 'left' ? [0.85, 0.15] : [0.15, 0.85]).map(
    (share) => box.x + box.width * share,
  );
  const steps = 10;
  // DevTools sessions exist only in Chromium-based browsers, so tests that swipe cannot run in
  // others.
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: from, y }],
    });
    for (let step = 1; step <= steps; step++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: from + ((to - from) * step) / steps, y }],
      });
    }
    // The protocol wants an empty list of points when the last finger is lifted.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    // Runs even when a touch event fails, so no session stays attached to the page.
    await cdp.detach();
  }
}
