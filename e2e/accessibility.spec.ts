/*
 * Brings the app into each state listed in SCREENS and checks what is then on show. The same table
 * feeds three groups: axe rules and icon contrast in the default colours, the same checks in dark
 * mode, and a layout check with doubled text on a narrow phone. A row's reach function gets the
 * page with the sandbox and device fixtures and has to wait until its state is visible, because
 * the checks start as soon as it returns. It may return another page, which is then checked in
 * place of the first.
 */
import type { Page, TestInfo } from '@playwright/test';
import {
  ACCOUNTS,
  expect,
  openLoginFromOnboarding,
  openMenu,
  openOnboarding,
  reachLastSlide,
  settled,
  signIn,
  startOffline,
  submitLogin,
  test as base,
} from './fixtures';
import { animationsDone, axeViolations, openInApp } from './support/accessibility';
import { iconContrastProblems } from './support/icon-contrast';
import { layoutProblems, useTextSize } from './support/layout-check';
import {
  alertShows,
  cameraRefused,
  codeFieldOpen,
  deepLink,
  fromHome,
  fromMenu,
  gatewayPage,
  homeList,
  homeWithRental,
  homeWithReturn,
  machineCard,
  machineDetails,
  noOffers,
  openForgotPassword,
  openHelpEntry,
  openRegistration,
  problemChoice,
  scanning,
  scanningWithTorch,
  type Screen,
  showing,
  signedIn,
  startScreen,
  typedCodeOnly,
  whileLoading,
} from './support/screen-steps';

/** Chromium's own fake camera (a test pattern without a code), so the scan screen can open. */
const test = base.extend<object, { cameraArgs: string[] }>({
  cameraArgs: [
    ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
    { scope: 'worker' },
  ],
  launchOptions: [
    async ({ launchOptions, cameraArgs }, use) => {
      // Adds the camera switches to the launch arguments already configured instead of replacing
      // them. The fixtures have worker scope because a browser is launched once for a worker and
      // shared by its tests.
      await use({ ...launchOptions, args: [...(launchOptions.args ?? []), ...cameraArgs] });
    },
    { scope: 'worker' },
  ],
});

// Granted for the whole file, so a screen that asks for the position or the camera gets it without
// a browser prompt.
test.use({ permissions: ['geolocation', 'camera'] });

const SCREENS: Screen[] = [
  { name: 'start screen', reach: startScreen },
  { name: 'onboarding', reach: openOnboarding },
  {
    name: 'onboarding, last slide',
    reach: async (page) => {
      await openOnboarding(page);
      await reachLastSlide(page);
    },
  },
  {
    name: 'no connection dialog',
    reach: async (page) => {
      // The connection is cut before the first load, so the app meets it while starting.
      await startOffline(page);
      await page.goto('/');
      await alertShows(page, 'No Internet');
    },
  },
  {
    name: 'sign-in without an answer dialog',
    reach: async (page, { sandbox }) => {
      await signedIn(page);
      // The order matters: the first sign-in needs a proper answer, and the fault has to be in
      // place before the reload, whose own sign-in then gets an answer that cannot be read.
      await sandbox.fault({ path: 'User/Login', malformed: true });
      await page.reload();
      await alertShows(page, 'Connection problem');
    },
  },
  {
    name: 'login',
    reach: async (page) => {
      await openOnboarding(page);
      await openLoginFromOnboarding(page);
    },
  },
  {
    name: 'login with a field message',
    reach: async (page) => {
      await openOnboarding(page);
      await openLoginFromOnboarding(page);
      await page.locator('app-login ion-input[name="username"] input').fill('123');
      await page.locator('app-login ion-button.submit').click();
      // The pattern asks for at least one visible character, so an error element that is still
      // empty does not end the wait.
      await expect(page.locator('app-login .error-text').first()).toHaveText(/\S/);
    },
  },
  { name: 'registration', reach: openRegistration },
  {
    name: 'registration with field messages',
    reach: async (page) => {
      await openRegistration(page);
      // The submit button is disabled until the box is ticked; without this click the form would
      // never show its messages.
      await page.locator('app-register ion-checkbox').click();
      await page.locator('app-register ion-button.submit').click();
      await expect(page.locator('app-register .error-text').first()).toHaveText(/\S/);
    },
  },
  {
    name: 'phone verification',
    reach: async (page) => {
      await openOnboarding(page);
      await openInApp(page, '/phone-verification');
      await settled(page, 'app-phone-verification');
    },
  },
  {
    name: 'OTP of a new account',
    reach: async (page) => {
      await openOnboarding(page);
      // The right password of an account that is not verified yet leads to the code screen instead
      // of the home screen.
      await submitLogin(page, ACCOUNTS.unverified.mobile, ACCOUNTS.unverified.password);
      await settled(page, 'app-otp');
    },
  },
  { name: 'password reset', reach: openForgotPassword },
  {
    name: 'password reset code',
    reach: async (page) => {
      await openForgotPassword(page);
      await page.locator('app-forgot-password ion-input input').fill(ACCOUNTS.verified.mobile);
      await page.locator('app-forgot-password ion-button.submit').click();
      await settled(page, 'app-otp-fp');
    },
  },
  { name: 'home map', reach: homeWithRental },
  { name: 'home list', reach: homeList },
  { name: 'home with a return confirmed', reach: homeWithReturn },
  { name: 'report a problem', reach: problemChoice },
  {
    name: 'home without location',
    reach: async (page, { device }) => {
      // Set before signing in, so location is already off when the home screen first asks for it.
      await device({ locationEnabled: false });
      await signIn(page, ACCOUNTS.verified.mobile, ACCOUNTS.verified.password);
      await alertShows(page, 'Location is disabled');
    },
  },
  {
    name: 'home with location off',
    reach: async (page, { device }) => {
      await device({ locationEnabled: false });
      await signIn(page, ACCOUNTS.verified.mobile, ACCOUNTS.verified.password);
      await alertShows(page, 'Location is disabled');
      // Closes the dialog to get at the notice behind it. The count of 0 waits until the alert has
      // left the page, so this row does not check the dialog of the row above a second time.
      await page.keyboard.press('Escape');
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(page.locator('app-home .location-off')).toBeVisible();
    },
  },
  {
    name: 'home with two rentals in progress',
    reach: async (page, { sandbox }) => {
      // The parameters are spelled like the order's fields so that the shorthand properties below
      // fit. The two orders differ only in number and location; both are "Open", which gives the
      // two lines the test waits for.
      const rental = (OrderNumber: string, Location: string) => ({
        OrderNumber,
        UserId: 31,
        MachineId: 'KV1002',
        Location,
        RentDate: '01 Mar 2025 09:30 AM',
        OrderStatus: 'Open',
      });
      // Seeded before the sign-in, so the orders are there when the home screen loads its data.
      await sandbox.seed({
        orders: [rental('KVO20002', 'MG Road Metro'), rental('KVO20001', 'Cubbon Park Gate')],
      });
      await signIn(page, ACCOUNTS.verified.mobile, ACCOUNTS.verified.password);
      await expect(page.locator('app-home app-rental-card .rental-line')).toHaveCount(2);
    },
  },
  {
    name: 'side menu',
    phoneOnly: true,
    reach: async (page) => {
      await signedIn(page);
      await openMenu(page);
      await animationsDone(page);
    },
  },
  {
    name: 'sign-out question',
    phoneOnly: true,
    reach: async (page) => {
      await signedIn(page);
      const menu = await openMenu(page);
      // Searched inside the open menu, so a button of the same name elsewhere on the page cannot
      // be hit.
      await menu.getByRole('button', { name: 'Sign out' }).click();
      await alertShows(page, 'Sign out of Kivolt?');
      await animationsDone(page);
    },
  },
  { name: 'machine card', reach: machineCard },
  { name: 'machine details from its card', reach: machineDetails },
  { name: 'camera access dialog', reach: (page) => cameraRefused(page) },
  { name: 'scan and rent', reach: scanning() },
  { name: 'scan with a low balance', reach: scanning(ACCOUNTS.deficit) },
  { name: 'scan, code field open', reach: codeFieldOpen },
  { name: 'scan with a torch', reach: scanningWithTorch },
  { name: 'scan for a typed code', reach: (page) => typedCodeOnly(page) },
  { name: 'rental confirmation', reach: deepLink('/rent?machine=KV1002', 'app-rent') },
  { name: 'rental confirmation, no machine', reach: deepLink('/rent', 'app-rent') },
  { name: 'machine list screen', reach: deepLink('/list', 'app-list') },
  {
    name: 'location details after a reload',
    reach: async (page) => {
      await machineDetails(page);
      // A reload drops what the app held in memory. Waiting for the availability afterwards makes
      // sure the details are back before the check.
      await page.reload();
      await settled(page, 'app-location-details');
      await expect(page.locator('app-location-details .available')).toBeVisible();
    },
  },
  { name: 'how to use', reach: fromMenu('How to use', 'app-how-to-use') },
  { name: 'profile', reach: fromMenu('Profile', 'app-profile') },
  {
    name: 'profile, editing',
    reach: async (page, tools) => {
      // fromMenu returns a reach function; it is called here with the same page and tools, and the
      // row goes on from the screen it opened.
      await fromMenu('Profile', 'app-profile')(page, tools);
      await page.locator('app-profile ion-button.edit').click();
      await expect(page.locator('app-profile ion-button.update')).toBeVisible();
    },
  },
  { name: 'orders', reach: fromMenu('My Orders', 'app-orders') },
  {
    name: 'order receipt',
    reach: async (page, tools) => {
      await fromMenu('My Orders', 'app-orders')(page, tools);
      await page.locator('app-orders .order-card', { hasText: 'KVO10231' }).click();
      await settled(page, 'app-order-receipt');
    },
  },
  { name: 'wallet', reach: fromHome('wallet', 'app-payment-method') },
  {
    name: 'wallet loading',
    reach: whileLoading(
      'Wallet/GetCreditHistory',
      fromHome('wallet', 'app-payment-method'),
      'app-payment-method .balance-loading',
    ),
  },
  {
    name: 'wallet amount sheet',
    reach: async (page, tools) => {
      await fromHome('wallet', 'app-payment-method')(page, tools);
      await page.locator('app-payment-method .add-funds').click();
      // The sheet is looked up inside ion-modal, and its animation has to end before it is checked
      // at its final place and opacity.
      await expect(page.locator('ion-modal app-amount-popover')).toBeVisible();
      await animationsDone(page);
    },
  },
  {
    name: 'wallet that could not be loaded',
    reach: async (page, tools) => {
      // An answer that cannot be read: the balance fails without a failed request.
      await tools.sandbox.fault({ path: 'Wallet/GetMinBalance', malformed: true });
      // The fault is set before the wallet opens, so the screen's own balance request runs into
      // it.
      await fromHome('wallet', 'app-payment-method')(page, tools);
      await expect(page.locator('app-payment-method .wallet-failed')).toBeVisible();
    },
  },
  { name: 'payment page of the gateway', reach: gatewayPage },
  {
    name: 'wallet with a deficit',
    reach: fromHome('wallet', 'app-payment-method', ACCOUNTS.deficit),
  },
  { name: 'Paytm wallet code', reach: deepLink('/otp-paytm', 'app-paytm-otp') },
  { name: 'pricing', reach: fromMenu('Pricing', 'app-pricing') },
  { name: 'rewards', reach: fromHome('promotions', 'app-rewards') },
  { name: 'rewards, none on offer', reach: noOffers },
  { name: 'promotions', reach: deepLink('/promotions', 'app-promotions') },
  {
    name: 'refer and earn',
    reach: showing(fromMenu('Refer & Earn', 'app-refer'), 'app-refer ion-button.whatsapp'),
  },
  { name: 'help topics', reach: fromMenu('Help & Support', 'app-support') },
  {
    name: 'help topics loading',
    reach: whileLoading(
      'KnowledgeBase/GetHelpTopics',
      fromMenu('Help & Support', 'app-support'),
      'app-support .skeleton',
    ),
  },
  {
    name: 'help sub-topics',
    // The labels are the entries to open one after another, and the last argument names the screen
    // they have to end on.
    reach: (page) => openHelpEntry(page, ['Renting a power bank'], 'app-support-sub-topic'),
  },
  {
    name: 'help level 2',
    reach: (page) =>
      openHelpEntry(
        page,
        ['Renting a power bank', 'Scanning a machine'],
        'app-support-sub-topic-2',
      ),
  },
  {
    name: 'help details',
    reach: (page) =>
      openHelpEntry(
        page,
        ['Renting a power bank', 'Scanning a machine', 'No power bank came out'],
        'app-support-details',
      ),
  },
  {
    name: 'help details with a table',
    // Two labels are enough to reach the details here, while the row above needs three: the depth
    // of a topic does not decide which screen shows it.
    reach: (page) =>
      openHelpEntry(
        page,
        ['Account and privacy', 'What we keep and for how long'],
        'app-support-details',
      ),
  },
];

/** The screenshot of a test, named after it, in its output folder. */
async function screenshot(page: Page, testInfo: TestInfo): Promise<void> {
  // Each run of other characters becomes one hyphen, which keeps spaces, commas and the percent
  // sign out of the file name. "help level 2, 200 % text" in a project called "phone" gives
  // "help-level-2-200-text-phone".
  const name = `${testInfo.title}-${testInfo.project.name}`.replace(/[^a-z0-9]+/gi, '-');
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

/**
 * Checks the screen as it shows now and fails with every violation, rule by rule, and every
 * icon-only control whose icon is too faint to make out (which axe does not measure).
 */
async function expectNoViolations(page: Page, testInfo: TestInfo): Promise<void> {
  // Colours are measured on what is drawn, so an element still fading in would give a contrast it
  // does not have once at rest.
  await animationsDone(page);
  const violations = await axeViolations(page, testInfo);
  // Taken before the first expect, so there is a picture of a failing screen as well.
  await screenshot(page, testInfo);
  const faintIcons = await iconContrastProblems(page);
  // The list is also passed as the message, so a failure prints the violations in full.
  expect(violations, JSON.stringify(violations, null, 2)).toEqual([]);
  expect(faintIcons, JSON.stringify(faintIcons, null, 2)).toEqual([]);
}

test.describe('accessibility (WCAG 2.1 A and AA)', () => {
  for (const screen of SCREENS) {
    test(`${screen.name}`, async ({ page, sandbox, device }, testInfo) => {
      // Most rows return nothing and the test's own page is checked. A row that ends in another
      // page returns that one, and the checks and the screenshot then use it.
      const shown = (await screen.reach(page, { sandbox, device })) ?? page;
      await expectNoViolations(shown, testInfo);
    });

    if (!screen.phoneOnly) {
      test(`${screen.name} @wide`, async ({ page, sandbox, device }, testInfo) => {
        const shown = (await screen.reach(page, { sandbox, device })) ?? page;
        await expectNoViolations(shown, testInfo);
      });
    }
  }
});

test.describe('accessibility in dark mode', () => {
  // Makes the browser report a dark colour preference, so the app's styles answer as on a device
  // set to dark.
  test.use({ colorScheme: 'dark' });
  for (const screen of SCREENS) {
    test(`${screen.name}, dark`, async ({ page, sandbox, device }, testInfo) => {
      const shown = (await screen.reach(page, { sandbox, device })) ?? page;
      await expectNoViolations(shown, testInfo);
    });
  }
});

// A small phone with the system text at twice its size: nothing may cover other text or run
// out of the window (texts that end in an ellipsis count with what they show).
test.describe('200 % text on a 320 px wide phone', () => {
  test.use({ viewport: { width: 320, height: 640 } });
  // Runs before the screen is reached, so the large text is in force from the first layout and
  // through all the steps on the way.
  test.beforeEach(async ({ page }) => useTextSize(page, 200));
  for (const screen of SCREENS) {
    test(`${screen.name}, 200 % text`, async ({ page, sandbox, device }, testInfo) => {
      const shown = (await screen.reach(page, { sandbox, device })) ?? page;
      // Positions are compared next, so a sheet or menu still on the move would be reported at a
      // place where it does not stay.
      await animationsDone(shown);
      await screenshot(shown, testInfo);
      // Only the layout is judged in this group; rules and contrast are left to the two groups
      // above.
      expect(await layoutProblems(shown)).toEqual([]);
    });
  }
});
