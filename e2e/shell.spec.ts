/*
 * Tests the frame around the individual screens: the decisions at start-up, the side menu, the
 * back button and the progress bar. Conditions are set through `sandbox`, `device` or the network,
 * and they must be in place before the load, reload or tap that meets them. Where a test makes
 * requests fail, it also tells `pageErrors` to accept the resulting errors. Outcomes are read from
 * the URL, the dialogs, the number of pages in the router outlet and, for hidden effects, the
 * sandbox's request log.
 */
import {
  ACCOUNTS,
  alertDialog,
  CLOSED_NOTICE,
  currentScreen,
  expect,
  FAILED_REQUEST,
  openFromMenu,
  openMenu,
  openOnboarding,
  pressBack,
  signIn,
  signOutFromMenu,
  signOutQuestion,
  startOffline,
  submitLogin,
  test,
} from './fixtures';

/**
 * Seeded into the version answer and later compared with the address that opens; the two differ,
 * so a mix-up of platforms is noticed.
 */
const STORE_LINKS = {
  AndroidLink: 'https://play.google.com/store/apps/details?id=com.kivolt.app',
  IOSLink: 'https://apps.apple.com/app/kivolt/id1000000000',
};

/**
 * Only the build numbers vary; the version names stay equal, so a test's outcome hangs on the
 * build number alone. They are strings, which allows a minimum that is not a number.
 */
function versionRecord(androidBuildNo: string, iosBuildNo = '1') {
  return {
    AndroidBuildNo: androidBuildNo,
    AndroidVersion: '2.0.0',
    IOSBuildNo: iosBuildNo,
    IOSVersion: '2.0.0',
    ...STORE_LINKS,
  };
}

test.describe('start-up', () => {
  test('without a network only the "No Internet" dialog shows and nothing is sent', async ({
    page,
    sandbox,
  }) => {
    // The network goes before the first load, so the app starts up without it.
    await startOffline(page);
    await page.goto('/');

    const dialog = alertDialog(page, 'No Internet');
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText(
      'Please make sure you are connected to the internet and open the app again.',
    );
    // Several parts of the app could notice the missing network; they must not stack dialogs.
    await expect(page.locator('ion-alert')).toHaveCount(1);
    // No screen may be created behind the dialog, which also explains why no request is sent.
    await expect(currentScreen(page)).toHaveCount(0);
    expect(await sandbox.requests()).toEqual([]);

    await dialog.getByRole('button', { name: 'Quit' }).click();
    await expect(page.getByText(CLOSED_NOTICE)).toBeVisible();
  });

  test('an Android build below the minimum stays on onboarding under "Important Update"', async ({
    page,
    context,
    sandbox,
    device,
  }) => {
    await device({ platform: 'android', versionCode: 5 });
    // Build 5 is below the minimum of 6, so it is refused. The iOS minimum stays at its default of
    // 1, which build 5 would pass.
    await sandbox.seed({ version: [versionRecord('6')] });
    // The route is set on the context because the store opens in a new page, which a route on
    // `page` would not cover. It keeps the test off the real store.
    await context.route('https://play.google.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' }),
    );
    await page.goto('/');

    const dialog = alertDialog(page, 'Important Update');
    await expect(dialog).toContainText('Please update the app to the latest version to continue.');
    await expect(page).toHaveURL(/\/onboarding$/);

    // The wait starts before the click and is awaited after it; started later, it could miss the
    // new page.
    const store = context.waitForEvent('page');
    await dialog.getByRole('button', { name: 'Update' }).click();
    expect((await store).url()).toBe(STORE_LINKS.AndroidLink);
    // Visiting the store does not dismiss the dialog, so the outdated build stays blocked.
    await expect(dialog).toBeVisible();
    // The menu was asked for beside the version check; the refused build shows nothing of it.
    expect(await sandbox.requestsTo('AppNavigation/Get')).toHaveLength(1);
    await expect(page.locator('ion-menu .menu-entries')).not.toBeInViewport();
  });

  test('an iOS build below the minimum opens the iOS store page', async ({
    page,
    context,
    sandbox,
    device,
  }) => {
    await device({ platform: 'ios', versionCode: 5 });
    // Here the Android minimum of 1 would let build 5 through and only the iOS minimum of 9
    // refuses it, so the check must read the field of its own platform.
    await sandbox.seed({ version: [versionRecord('1', '9')] });
    await context.route('https://apps.apple.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' }),
    );
    await page.goto('/');

    const store = context.waitForEvent('page');
    await alertDialog(page, 'Important Update').getByRole('button', { name: 'Update' }).click();
    expect((await store).url()).toBe(STORE_LINKS.IOSLink);
  });

  // The two edges of the comparison: a build equal to the minimum is not below it, and a minimum
  // that is not a number blocks no one.
  for (const minimum of ['5', 'abc']) {
    test(`build 5 against a minimum of "${minimum}" goes on`, async ({ page, sandbox, device }) => {
      await device({ platform: 'android', versionCode: 5 });
      await sandbox.seed({ version: [versionRecord(minimum)] });
      await openOnboarding(page);
      // Waiting for the menu request gives start-up time to proceed before the absence of a dialog
      // is asserted.
      await expect.poll(() => sandbox.requestsTo('AppNavigation/Get')).toHaveLength(1);
      await expect(page.locator('ion-alert')).toHaveCount(0);
    });
  }

  test('a refused or failing version request lets a signed-in user in', async ({
    page,
    sandbox,
    pageErrors,
  }) => {
    await signIn(page, ACCOUNTS.verified.mobile, ACCOUNTS.verified.password);

    // Set only after the sign-in, so the first load gets a normal version answer and the reload
    // meets the failure.
    await sandbox.fault({ path: 'AppNavigation/GetVersion', status: 500 });
    pageErrors.allow(FAILED_REQUEST);
    await page.reload();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('a stored sign-in opens home again after a reload', async ({ page, sandbox }) => {
    await signIn(page, ACCOUNTS.verified.mobile, ACCOUNTS.verified.password);
    const loginsBefore = (await sandbox.requestsTo('User/Login')).length;

    await page.reload();
    await expect(page).toHaveURL(/\/home$/);
    // A reload costs one silent sign-in: with one login logged before, the count must reach 2.
    await expect
      .poll(async () => (await sandbox.requestsTo('User/Login')).length)
      .toBe(loginsBefore + 1);
  });

  test('a stored unverified sign-in opens the OTP screen and sends a fresh code', async ({
    page,
    sandbox,
  }) => {
    await openOnboarding(page);
    await submitLogin(page, ACCOUNTS.unverified.mobile, ACCOUNTS.unverified.password);
    await expect(page).toHaveURL(/\/otp$/);
    // Signing in by hand requests no extra code. This empty log is the baseline that ties the
    // later request to the reload.
    expect(await sandbox.requestsTo('User/ResendOTP')).toEqual([]);

    await page.reload();
    await expect(page).toHaveURL(/\/otp$/);
    await expect
      .poll(() => sandbox.requestsTo('User/ResendOTP', 'POST'))
      .toEqual([expect.objectContaining({ body: { Mobile: ACCOUNTS.unverified.mobile } })]);
  });

  // Neither failure says anything about the password, so the stored sign-in must survive both,
  // unlike the refusal tested further down. `as const` keeps each pair a tuple, so `fault` keeps
  // its object type.
  for (const [label, fault] of [
    ['failing at the network', { drop: true }],
    ['answered by a server error', { status: 500 }],
  ] as const) {
    test(`a silent sign-in ${label} keeps the sign-in and offers "Try again"`, async ({
      page,
      sandbox,
      pageErrors,
    }) => {
      await signIn(page, ACCOUNTS.verified.mobile, ACCOUNTS.verified.password);
      // Without `times` the fault stays until `clearFaults`, so an automatic retry would fail as
      // well and the dialog still appears.
      await sandbox.fault({ path: 'User/Login', ...fault });
      pageErrors.allow(FAILED_REQUEST);
      await page.reload();
      const dialog = alertDialog(page, 'Connection problem');
      await expect(dialog).toContainText(
        'Could not sign you in. Please check your connection and try again.',
      );
      // Onboarding would mean that the app had treated the failure as a refusal.
      await expect(page.locator('app-onboarding')).toHaveCount(0);

      // Cleared before the tap, since "Try again" repeats the sign-in and would otherwise meet the
      // same fault.
      await sandbox.clearFaults();
      await dialog.getByRole('button', { name: 'Try again' }).click();
      await expect(page).toHaveURL(/\/home$/);
      await expect(page.locator('ion-alert')).toHaveCount(0);
    });
  }

  test('a refused stored sign-in opens onboarding', async ({ page, sandbox }) => {
    await signIn(page, ACCOUNTS.verified.mobile, ACCOUNTS.verified.password);
    // The request itself succeeds but carries no user data, which the app takes as a refusal: it
    // shows no dialog and offers no retry.
    await sandbox.fault({ path: 'User/Login', emptyResponseData: true });
    await page.reload();
    await expect(page).toHaveURL(/\/onboarding$/);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  for (const screen of ['My Orders', 'Profile', 'Wallet']) {
    test(`a reload on "${screen}" keeps the screen`, async ({ page }) => {
      await signIn(page, ACCOUNTS.verified.mobile, ACCOUNTS.verified.password);
      await openFromMenu(page, screen);
      // Besides checking the target, this waits for the navigation to finish; otherwise
      // `page.url()` could still return home and the comparison after the reload would be against
      // the wrong screen.
      await expect(page).not.toHaveURL(/\/home$/);
      const url = page.url();
      await page.reload();
      await expect(page).toHaveURL(url);
      await expect(currentScreen(page)).toBeVisible();
      // The screen is restored by itself, without a home page being built beneath it.
      await expect(page.locator('app-home')).toHaveCount(0);
    });
  }

  test('losing the network later brings the "No Internet" dialog back', async ({
    page,
    context,
    pageErrors,
  }) => {
    await signIn(page, ACCOUNTS.verified.mobile, ACCOUNTS.verified.password);
    // Requests the home screen still has running fail with the connection.
    pageErrors.allow(FAILED_REQUEST);
    // Unlike `startOffline`, this cuts the connection of an app that is already running, so the
    // loss must be noticed without a reload.
    await context.setOffline(true);
    await expect(alertDialog(page, 'No Internet')).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(1);
  });
});

test.describe('side menu', () => {
  // Seeded before a test loads the app, because the menu is requested during start-up. The entries
  // cover an empty link, a link to a real screen and a link to none.
  test.beforeEach(async ({ sandbox }) => {
    await sandbox.seed({
      menu: [
        { MenuItemName: 'Home', MenuItemLink: '', MenuItemIcon: '' },
        { MenuItemName: 'My Orders', MenuItemLink: 'orders', MenuItemIcon: 'g-orders' },
        { MenuItemName: 'Nowhere', MenuItemLink: 'no-such-screen', MenuItemIcon: 'g-support' },
      ],
    });
  });

  test('shows the backend entries, the fixed entries and the signed-in user', async ({
    page,
  }, testInfo) => {
    await signIn(page, ACCOUNTS.verified.mobile, ACCOUNTS.verified.password);
    const menu = await openMenu(page);

    await expect(menu.locator('.name')).toHaveText(ACCOUNTS.verified.name);
    await expect(menu.locator('.mobile')).toHaveText(ACCOUNTS.verified.mobile);
    // An array checks number and order as well as text: the three seeded entries come first, then
    // the two fixed ones.
    await expect(menu.locator('.menu-entries ion-item')).toHaveText([
      'Home',
      'My Orders',
      'Nowhere',
      'Pricing',
      'How to use',
    ]);
    const icons = menu.locator('.menu-entries ion-item ion-icon');
    // "Home" was seeded without an icon, so it falls back to `list`.
    await expect(icons.nth(0)).toHaveAttribute('name', 'list');
    await expect(icons.nth(1)).toHaveAttribute('name', 'g-orders');
    // The seeded icon name is set as a class too, not only as the `name` attribute.
    await expect(icons.nth(1)).toHaveClass(/\bg-orders\b/);
    await expect(menu.getByText('Find us on')).toBeVisible();

    // Lets the opening animation come to rest before the picture is taken.
    await page.waitForTimeout(400);
    await page.screenshot({ path: testInfo.outputPath('menu-phone.png') });
  });

  test('an entry opens its screen on top; the empty link returns home with no history', async ({
    page,
  }) => {
    await signIn(page, ACCOUNTS.verified.mobile, ACCOUNTS.verified.password);
    const menu = await openMenu(page);
    await menu.getByText('My Orders').click();
    await expect(page).toHaveURL(/\/orders$/);
    // Home stays in the outlet beneath the orders screen, hence two pages; the return below must
    // bring this down to one rather than stack a second home.
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(2);

    await page.locator('ion-menu').evaluate((element) => (element as HTMLIonMenuElement).open());
    // `exact` is needed because `getByText` otherwise matches any text containing "home", in
    // either case.
    await menu.getByText('Home', { exact: true }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
  });

  test('a link that names no screen leaves the current one', async ({ page }) => {
    await signIn(page, ACCOUNTS.verified.mobile, ACCOUNTS.verified.password);
    const menu = await openMenu(page);
    await menu.getByText('Nowhere').click();
    // The menu closes even though the link leads nowhere, so the tap does not seem to be ignored.
    await expect(menu.locator('.menu-entries')).not.toBeInViewport();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('with no backend entries the fixed ones remain', async ({ page, sandbox, pageErrors }) => {
    // Set before signing in, as the menu is fetched at start-up. The failure hides the entries
    // seeded in `beforeEach`, leaving only those the app adds itself.
    await sandbox.fault({ path: 'AppNavigation/Get', status: 500 });
    pageErrors.allow(FAILED_REQUEST);
    await signIn(page, ACCOUNTS.verified.mobile, ACCOUNTS.verified.password);
    const menu = await openMenu(page);
    await expect(menu.locator('.menu-entries ion-item')).toHaveText(['Pricing', 'How to use']);
    await menu.getByText('Pricing').click();
    await expect(page).toHaveURL(/\/pricing$/);
  });

  test('"Find us on" opens the Facebook page outside the app', async ({ page, context }) => {
    // Answered locally at context level, since the link opens in a new page and the test must not
    // depend on the real site.
    await context.route('https://www.facebook.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Facebook</title>' }),
    );
    await signIn(page, ACCOUNTS.verified.mobile, ACCOUNTS.verified.password);
    const menu = await openMenu(page);
    const popup = context.waitForEvent('page');
    await menu.getByRole('button', { name: 'Facebook' }).click();
    expect((await popup).url()).toBe('https://www.facebook.com/kivolt.example');
  });

  test('sign-out returns to onboarding with nothing to go back to', async ({ page }) => {
    await signIn(page, ACCOUNTS.verified.mobile, ACCOUNTS.verified.password);
    const menu = await openMenu(page);
    await signOutFromMenu(page, menu);
    await expect(page).toHaveURL(/\/onboarding$/);
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);

    // With a single page left there is nowhere to go back to, so the back button quits the app
    // instead of returning to a signed-in screen.
    await pressBack(page);
    await expect(page.getByText(CLOSED_NOTICE)).toBeVisible();
  });

  test('"Sign out" asks first, and "Cancel" keeps the customer signed in', async ({ page }) => {
    await signIn(page, ACCOUNTS.verified.mobile, ACCOUNTS.verified.password);
    const menu = await openMenu(page);
    await menu.getByRole('button', { name: 'Sign out' }).click();
    const question = signOutQuestion(page);
    await expect(question).toBeVisible();
    await expect(question.locator('.alert-button')).toHaveText(['Cancel', 'Sign out']);

    await question.getByRole('button', { name: 'Cancel' }).click();
    await expect(question).toHaveCount(0);
    await expect(page).toHaveURL(/\/home$/);
    // Staying on home could just mean that the screen had not changed; the reload proves that the
    // stored sign-in was kept.
    await page.reload();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('sign-out forgets the stored sign-in', async ({ page }) => {
    await signIn(page, ACCOUNTS.verified.mobile, ACCOUNTS.verified.password);
    const menu = await openMenu(page);
    await signOutFromMenu(page, menu);
    await expect(page).toHaveURL(/\/onboarding$/);
    // The reload starts the app from what is stored, so onboarding here shows that the sign-in is
    // gone from storage and not just from memory.
    await page.reload();
    await expect(page).toHaveURL(/\/onboarding$/);
  });

  test('stays open beside the screens on a wide display @wide', async ({ page }, testInfo) => {
    await openOnboarding(page);
    const menu = page.locator('ion-menu');
    // The signed-out screens take the whole window.
    await expect(menu.locator('.menu-entries')).not.toBeInViewport();

    // Onboarding is already open, so the login is submitted from there.
    await submitLogin(page, ACCOUNTS.verified.mobile, ACCOUNTS.verified.password);
    await expect(page).toHaveURL(/\/home$/);
    await expect(menu.locator('.menu-entries')).toBeInViewport();
    await expect(menu.locator('.name')).toHaveText(ACCOUNTS.verified.name);

    await menu.getByText('My Orders').click();
    await expect(page).toHaveURL(/\/orders$/);
    // On a narrow display a tap on an entry closes the menu; here it must stay in view.
    await expect(menu.locator('.menu-entries')).toBeInViewport();
    await page.waitForTimeout(400);
    await page.screenshot({ path: testInfo.outputPath('menu-wide.png') });
  });
});

test.describe('back button', () => {
  test('quits on the home screen', async ({ page }) => {
    await signIn(page, ACCOUNTS.verified.mobile, ACCOUNTS.verified.password);
    await pressBack(page);
    await expect(page.getByText(CLOSED_NOTICE)).toBeVisible();
  });

  test('goes back one screen elsewhere, and closes an open menu first', async ({ page }) => {
    await signIn(page, ACCOUNTS.verified.mobile, ACCOUNTS.verified.password);
    const menu = await openMenu(page);
    await menu.getByText('Pricing').click();
    await expect(page).toHaveURL(/\/pricing$/);

    // Opening the menu over the pricing screen gives the back button two things to undo. The first
    // press closes the menu and leaves the URL alone, the second leaves the screen.
    await page.locator('ion-menu').evaluate((element) => (element as HTMLIonMenuElement).open());
    await expect(menu.locator('.menu-entries')).toBeInViewport();
    await pressBack(page);
    await expect(menu.locator('.menu-entries')).not.toBeInViewport();
    await expect(page).toHaveURL(/\/pricing$/);

    await pressBack(page);
    await expect(page).toHaveURL(/\/home$/);
  });
});

test.describe('progress bar', () => {
  test('is hidden at start', async ({ page }) => {
    await openOnboarding(page);
    const bar = page.locator('#global-progress');
    // `toBeHidden` also passes for an element that does not exist, so its presence is asserted
    // first.
    await expect(bar).toHaveCount(1);
    await expect(bar).toBeHidden();
  });

  test('runs across the top edge while an authorised request is outstanding', async ({
    page,
    sandbox,
  }) => {
    await signIn(page, ACCOUNTS.verified.mobile, ACCOUNTS.verified.password);
    // Two seconds leave time to see and measure the bar. The fault is set after signing in and
    // applies once, so it holds up only the orders request.
    await sandbox.fault({ path: 'Order/GetAllOrder', delayMs: 2000, times: 1 });
    const menu = await openMenu(page);
    await menu.getByText('My Orders').click();

    const bar = page.locator('#global-progress');
    await expect(bar).toBeVisible();
    const box = await bar.boundingBox();
    // The width is compared exactly, so this expects a window 390 pixels wide; the bar starts in
    // the top left corner and is 5 pixels high.
    expect(box).toEqual({ x: 0, y: 0, width: 390, height: 5 });
    // Allows for the rest of the 2 second delay and for the bar to disappear after the answer.
    await expect(bar).toBeHidden({ timeout: 6_000 });
  });
});
