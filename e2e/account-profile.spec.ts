/*
 * Drives the profile screen in a browser and checks both what it shows and, where details are
 * edited, what reaches the sandbox. The tests start at openProfile, directly or through
 * askForNewNumber, and then work through field, which finds an input. What the app sent is read
 * from the sandbox's request log, so exact counts and empty lists rely on the sandbox being reset
 * before each test. Because that log is read once and does not wait, each test first waits for
 * something visible on the screen. The nested group covers a changed phone number, which takes a
 * code to confirm.
 */
import type { Page } from '@playwright/test';
import {
  ACCOUNTS,
  expect,
  openFromMenu,
  signIn,
  test,
  toast,
  type SandboxClient,
} from './fixtures';

/**
 * Raw backend row for the seeded plan. The screen reformats it: '499' becomes "Rs. 499.00" and
 * '2021-01-05T00:00:00' becomes "5 Jan 2021". The end date lies in the past, which is what brings
 * up the expiry notice. UserId matches the 31 in the request paths below.
 */
const PLAN = {
  UserId: 31,
  SubscriptionId: '2',
  SubscriptionName: 'Quarterly',
  SubscriptionAmount: '499',
  SubscriptionDescription: 'Unlimited rentals of up to 4 hours each for 90 days.',
  SubscriptionStartDate: '2021-01-05T00:00:00',
  SubscriptionEndDate: '2021-04-05T00:00:00',
};

/**
 * Waits for the stored name to appear in its field, so that later steps press Edit or type into a
 * form that is already filled rather than one still loading.
 */
async function openProfile(page: Page): Promise<void> {
  await signIn(page, ACCOUNTS.verified.mobile, ACCOUNTS.verified.password);
  await openFromMenu(page, 'Profile');
  await expect(page).toHaveURL(/\/profile$/);
  await expect(field(page, 'name')).toHaveValue(ACCOUNTS.verified.name);
}

/**
 * Points at the native input inside the Ionic component, because that element holds the value and
 * the editable state. The locator is looked up anew at each use, so it stays valid when the form
 * switches between reading and editing.
 */
function field(page: Page, name: string) {
  return page.locator(`app-profile ion-input.field-${name} input`);
}

async function updates(sandbox: SandboxClient) {
  return sandbox.requestsTo('User/UpdateUserProfile', 'POST');
}

test.describe('profile', () => {
  test('shows the usage totals, the plan and the details', async ({ page, sandbox }, testInfo) => {
    // Seeding comes before sign-in because the home screen may already read the plan on the way
    // here.
    await sandbox.seed({ userSubscriptions: [PLAN] });
    await openProfile(page);
    const profile = page.locator('app-profile');

    // Only the shape of the total is checked: "12 h 05 min" passes, "12 h 5 min" does not, since
    // the minutes need two digits.
    await expect(profile.locator('.minutes-used')).toHaveText(/^\d+ h \d{2} min$/);
    await expect(profile.locator('.total-borrow')).toHaveText('4');
    await expect(profile.locator('.plan-name')).toHaveText('Quarterly');
    await expect(profile.locator('.plan-amount')).toHaveText('Amount: Rs. 499.00');
    await expect(profile.locator('.started-on')).toHaveText('Started On: 5 Jan 2021');
    await expect(profile.locator('.valid-until')).toHaveText('Valid Until: 5 Apr 2021');
    await expect(profile.locator('.plan-expired')).toHaveText('Plan has Expired!');
    await expect(field(page, 'mobile')).toHaveValue(ACCOUNTS.verified.mobile);
    await expect(field(page, 'dob')).toHaveValue('7 Mar 1990');
    await expect(field(page, 'referral')).toHaveValue('ASH310KV');
    for (const name of ['name', 'mobile', 'email', 'dob', 'address', 'referral']) {
      await expect(field(page, name)).not.toBeEditable();
    }
    // With a plan read at positions 0 and 2 and the profile read at 1, the check compares 2 with 1
    // and passes. If the plan was not read at all, lastIndexOf gives -1 and the check fails.
    const requests = (await sandbox.requests()).map((request) => request.path);
    // The home screen's rental card may have read the plan before; the profile's read is the last.
    expect(requests.lastIndexOf('User/GetUserSubscriptions/31')).toBeGreaterThan(
      requests.indexOf('User/GetUserProfile/31'),
    );
    await page.screenshot({ path: testInfo.outputPath('profile-plan.png') });
  });

  test('saves the edited details and shows them as reloaded', async ({ page, sandbox }) => {
    await openProfile(page);
    await page.locator('app-profile ion-button.edit').click();
    // The footer stands for edit mode: it is present while the form is being edited and gone once
    // a save, a cancel or a closed code screen ends that.
    await expect(page.locator('app-profile ion-footer')).toBeVisible();
    // The referral code stays locked even in edit mode.
    await expect(field(page, 'referral')).not.toBeEditable();

    await field(page, 'name').fill('Asha R. Menon');
    await field(page, 'address').fill('7 Church Street, Bengaluru');
    // One date takes three forms: '1991-12-25' in the input while editing, '12/25/1991 12:00:00
    // AM' in the request, and '25 Dec 1991' once the form is read-only again.
    await field(page, 'dob').fill('1991-12-25');
    await page.locator('app-profile ion-button.update').click();

    await expect(toast(page, 'Profile saved successfully.')).toBeVisible();
    await expect(page.locator('app-profile ion-footer')).toHaveCount(0);
    await expect(field(page, 'name')).not.toBeEditable();

    const [update] = await updates(sandbox);
    // Fields that were not edited, such as the mobile number and the referral code, must travel
    // with the update too. Further keys in the body are tolerated.
    expect(update.body).toMatchObject({
      UserId: 31,
      FullName: 'Asha R. Menon',
      Address: '7 Church Street, Bengaluru',
      DOB: '12/25/1991 12:00:00 AM',
      Mobile: ACCOUNTS.verified.mobile,
      UserReferralCode: 'ASH310KV',
    });
    // The first read came from opening the screen, the second follows the save. The count is what
    // proves the reload, since the typed name would look the same on the screen without it.
    await expect
      .poll(async () => (await sandbox.requestsTo('User/GetUserProfile/31')).length)
      .toBe(2);
    await expect(field(page, 'name')).toHaveValue('Asha R. Menon');
    await expect(field(page, 'dob')).toHaveValue('25 Dec 1991');

    // The sandbox kept the change: the screen opened again reads it back.
    await page.locator('app-profile ion-back-button').click();
    await expect(page).toHaveURL(/\/home$/);
    await openFromMenu(page, 'Profile');
    await expect(field(page, 'name')).toHaveValue('Asha R. Menon');
    await expect(field(page, 'address')).toHaveValue('7 Church Street, Bengaluru');
  });

  test('a cleared date of birth is saved as cleared and stays empty', async ({ page, sandbox }) => {
    await openProfile(page);
    await expect(field(page, 'dob')).toHaveValue('7 Mar 1990');
    await page.locator('app-profile ion-button.edit').click();
    await expect(field(page, 'dob')).toHaveValue('1990-03-07');
    await field(page, 'dob').fill('');
    await page.locator('app-profile ion-button.update').click();

    await expect(toast(page, 'Profile saved successfully.')).toBeVisible();
    const [update] = await updates(sandbox);
    expect(update.body).toMatchObject({ DOB: '' });
    // Until the second read has happened the field merely shows what editing left behind, so only
    // after it does an empty date say something about the saved value.
    await expect
      .poll(async () => (await sandbox.requestsTo('User/GetUserProfile/31')).length)
      .toBe(2);
    await expect(field(page, 'dob')).toHaveValue('');
  });

  test('details that fail the checks get their messages and are not sent', async ({
    page,
    sandbox,
  }, testInfo) => {
    await openProfile(page);
    await page.locator('app-profile ion-button.edit').click();
    await field(page, 'email').fill('not-an-email');
    await field(page, 'mobile').fill('98765');
    await page.locator('app-profile ion-button.update').click();

    // The list must match exactly and in screen order, so the mobile message comes first although
    // the e-mail was typed first. '98765' fails for having five digits.
    await expect(page.locator('app-profile ion-input.ion-invalid .error-text')).toHaveText([
      'Mobile should be of 10 digits.',
      'Email is not valid.',
    ]);
    await expect(field(page, 'email')).toHaveAttribute('aria-invalid', 'true');
    // An absence check passes at once, so it carries weight only because the messages above have
    // already appeared.
    await expect(toast(page, 'Profile saved successfully.')).toHaveCount(0);
    expect(await updates(sandbox)).toEqual([]);
    await page.screenshot({ path: testInfo.outputPath('profile-messages.png') });

    await field(page, 'email').fill('asha.rao@example.com');
    await field(page, 'mobile').fill(ACCOUNTS.verified.mobile);
    await page.locator('app-profile ion-button.update').click();
    await expect(toast(page, 'Profile saved successfully.')).toBeVisible();
    await expect(page.locator('app-profile ion-input.ion-invalid')).toHaveCount(0);
    // Exactly one body is expected after two presses of the button, which shows that the refused
    // attempt sent nothing and did not block the corrected one.
    expect((await updates(sandbox)).map((update) => update.body)).toEqual([
      expect.objectContaining({ Email: 'asha.rao@example.com' }),
    ]);
  });

  test('"Cancel" keeps the edited text on the screen and sends nothing', async ({
    page,
    sandbox,
  }) => {
    await openProfile(page);
    await page.locator('app-profile ion-button.edit').click();
    await field(page, 'name').fill('Someone Else');
    await page.locator('app-profile ion-button.cancel').click();

    await expect(page.locator('app-profile ion-footer')).toHaveCount(0);
    // Cancelling ends editing without restoring the stored name.
    await expect(field(page, 'name')).toHaveValue('Someone Else');
    await expect(field(page, 'name')).not.toBeEditable();
    // A request that should not happen cannot be waited for, so a short fixed pause gives a stray
    // one time to show up in the log.
    await page.waitForTimeout(300);
    expect(await updates(sandbox)).toEqual([]);
  });

  test('copies the referral code', async ({ page, context }) => {
    // The test reads the clipboard back from inside the page, which the browser allows only with
    // this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openProfile(page);
    await page.locator('app-profile ion-button.copy').click();
    await expect(toast(page, 'Copied')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('ASH310KV');
  });

  test.describe('a new phone number', () => {
    const NEW = '9988776655';

    // Leaves the caller with the code screen open. Saving a changed number leads there instead of
    // straight to the saved message, and NEW has ten digits so that it passes the length check.
    async function askForNewNumber(page: Page): Promise<void> {
      await openProfile(page);
      await page.locator('app-profile ion-button.edit').click();
      await field(page, 'mobile').fill(NEW);
      await page.locator('app-profile ion-button.update').click();
      await expect(toast(page, `Enter the code sent to ${NEW} to confirm it.`)).toBeVisible();
      await expect(page.locator('app-new-number-code .sent-to b')).toHaveText(NEW);
    }

    /** The user name of the last sign-in the app sent. */
    async function lastSignInName(sandbox: SandboxClient): Promise<unknown> {
      // Each start of the app can add a sign-in to the log, so the last entry is the one made
      // after a reload.
      const signIns = await sandbox.requestsTo('User/Login', 'POST');
      return (signIns.at(-1)?.body as { Username?: unknown }).Username;
    }

    test('counts, for the profile and the next sign-in, once the code sent to it is accepted', async ({
      page,
      sandbox,
    }, testInfo) => {
      await askForNewNumber(page);
      await page.screenshot({ path: testInfo.outputPath('profile-new-number-code.png') });
      const sheet = page.locator('app-new-number-code');
      await expect(sheet.locator('ion-button.confirm')).toHaveAttribute('aria-disabled', 'true');
      await sheet.locator('ion-input.code input').fill(await sandbox.otp(NEW));
      await sheet.locator('ion-button.confirm').click();

      await expect(toast(page, 'Mobile Number Verified.')).toBeVisible();
      await expect(sheet).toHaveCount(0);
      await expect(page.locator('app-profile ion-footer')).toHaveCount(0);
      await expect(field(page, 'mobile')).toHaveValue(NEW);

      // The stored sign-in has moved: the next start signs in with the new number.
      await page.reload();
      await expect(page).toHaveURL(/\/profile$/);
      // Waiting for the number in the reloaded form ensures that the sign-in behind it is already
      // in the log when it is read next.
      await expect(field(page, 'mobile')).toHaveValue(NEW);
      expect(await lastSignInName(sandbox)).toBe(NEW);
    });

    test('closing its code screen keeps the old number', async ({ page, sandbox }) => {
      await askForNewNumber(page);
      await page.locator('app-new-number-code ion-button.close').click();
      await expect(page.locator('app-new-number-code')).toHaveCount(0);
      await expect(page.locator('app-profile ion-footer')).toHaveCount(0);
      // Unlike "Cancel", closing the code screen puts the old number back into the field.
      await expect(field(page, 'mobile')).toHaveValue(ACCOUNTS.verified.mobile);

      await page.reload();
      await expect(page).toHaveURL(/\/profile$/);
      expect(await lastSignInName(sandbox)).toBe(ACCOUNTS.verified.mobile);
    });
  });
});
