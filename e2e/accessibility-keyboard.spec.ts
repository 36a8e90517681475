/*
 * Checks the app with the keyboard in two ways. The first group resets the focus with
 * focusPageStart, walks the page with tabStops and judges the order, names and focus rings of the
 * stops it gets back. The second group presses Enter inside form fields and asks the sandbox which
 * requests arrived, so a form that was held back is told apart from one that was sent. Where
 * nothing is expected to happen there is no event to wait for, so those steps pause for 300 ms
 * before they look.
 */
import type { Page } from '@playwright/test';
import {
  ACCOUNTS,
  expect,
  fillLogin,
  openLoginFromOnboarding,
  openOnboarding,
  settled,
  signIn,
  test,
  toast,
} from './fixtures';
import { openForgotPassword, openRegistration, typedCodeOnly } from './support/screen-steps';

/** What has the keyboard's focus, and whether it shows a focus ring. */
interface FocusStop {
  /**
   * The label a test looks for. Text content is cut to 40 characters, so a longer text has to be
   * compared by its beginning.
   */
  name: string;
  marker: boolean;
  /**
   * True for an outline of at least 2 px that is not "none", or for a text field that Ionic marks
   * as focused. A 1 px outline counts as no ring.
   */
  ring: boolean;
}

/** Starts keyboard navigation from the top of the page, as on a fresh load. */
async function focusPageStart(page: Page): Promise<void> {
  // The body takes focus from a script only while it has a tabindex. The attribute is removed
  // again right away, so the page is walked with its own markup.
  await page.evaluate(() => {
    document.body.tabIndex = -1;
    document.body.focus();
    document.body.removeAttribute('tabindex');
  });
}

/**
 * Presses Tab up to `count` times and describes each element that gets the focus, until the
 * focus leaves the last control of the page.
 */
async function tabStops(page: Page, count: number): Promise<FocusStop[]> {
  const stops: FocusStop[] = [];
  // The count is only an upper limit: a page with 12 controls ends the walk at the 13th Tab, when
  // the body has the focus again.
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    // Ionic marks keyboard focus on the next frame.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    if (await page.evaluate(() => document.activeElement === document.body)) {
      break;
    }
    stops.push(
      await page.evaluate(() => {
        // For a control with a shadow root, such as ion-button, document.activeElement is the host
        // and not the button inside. That is why the outline is read from the host while the label
        // may have to come from the inner button.
        const element = document.activeElement as HTMLElement;
        const style = getComputedStyle(element);
        const field = element.closest('ion-input');
        // Ionic moves a button's aria-label from its element to the button inside it.
        const inner = element.shadowRoot?.querySelector('button, a');
        // The name falls through from the element's own aria-label to the inner one, then to the
        // text with its white space collapsed, then to the tag name. An empty label counts as
        // missing because the links are joined with ||.
        return {
          name:
            element.getAttribute('aria-label') ||
            inner?.getAttribute('aria-label') ||
            element.textContent?.trim().replace(/\s+/g, ' ').slice(0, 40) ||
            element.tagName.toLowerCase(),
          marker: element.classList.contains('leaflet-marker-icon'),
          // Text fields show focus with Ionic's own thicker border instead of a ring.
          ring:
            (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2) ||
            !!field?.classList.contains('has-focus'),
        };
      }),
    );
  }
  return stops;
}

test.describe('keyboard', () => {
  test('on the wide home screen "Scan and rent" comes early, markers are no Tab stops, and every stop shows a ring @wide', async ({
    page,
  }) => {
    await signIn(page, ACCOUNTS.verified.mobile, ACCOUNTS.verified.password);
    await settled(page, 'app-home');
    // Markers have to be on the map before the walk starts; without them the check that no marker
    // is a Tab stop would pass without testing anything.
    await expect(page.locator('app-home .leaflet-marker-icon').first()).toBeVisible();
    await focusPageStart(page);

    const stops = await tabStops(page, 30);
    const scan = stops.findIndex((stop) => stop.name === 'Scan and rent');
    // findIndex gives -1 when the button was never reached. The list of names goes along as the
    // message, so a failure shows what was reached instead.
    expect(scan, JSON.stringify(stops.map((stop) => stop.name))).toBeGreaterThanOrEqual(0);
    // Indexes start at 0, so the button has to be among the first ten stops.
    expect(scan).toBeLessThan(10);
    expect(stops.filter((stop) => stop.marker)).toEqual([]);
    expect(stops.filter((stop) => !stop.ring)).toEqual([]);
  });

  test('every control of the login screen shows a ring, the main action before the links below it', async ({
    page,
  }) => {
    await openOnboarding(page);
    await openLoginFromOnboarding(page);
    await focusPageStart(page);

    const stops = await tabStops(page, 6);
    expect(stops.filter((stop) => !stop.ring)).toEqual([]);
    const names = stops.map((stop) => stop.name);
    expect(names.indexOf('Login')).toBeLessThan(names.indexOf('Signup'));
  });

  test('the card of a tapped machine: its buttons are Tab stops with rings before the main actions, and Enter on "Details" opens the machine', async ({
    page,
  }) => {
    await signIn(page, ACCOUNTS.verified.mobile, ACCOUNTS.verified.password);
    await settled(page, 'app-home');
    await page.locator('app-home .leaflet-marker-icon[title="Lalbagh West Gate"]').click();
    await expect(page.locator('app-home app-machine-card')).toBeVisible();
    await focusPageStart(page);

    // Waits for nothing itself: the card was seen to be visible above, so its buttons are already
    // in the Tab order when the walk begins.
    const stops = await tabStops(page, 30);
    const names = stops.map((stop) => stop.name);
    const directions = names.indexOf('Directions');
    expect(directions, JSON.stringify(names)).toBeGreaterThanOrEqual(0);
    // "Details" has to be the very next stop after "Directions"; the main action may come anywhere
    // after that pair.
    expect(names.indexOf('Details')).toBe(directions + 1);
    expect(names.indexOf('Scan and rent')).toBeGreaterThan(directions + 1);
    expect(stops.filter((stop) => !stop.ring)).toEqual([]);

    // The walk left the focus further down the page, so it goes back to the top before the presses
    // are counted again.
    await focusPageStart(page);
    // The first Tab reaches index 0, so index n takes n + 1 presses. With "Directions" at 3,
    // "Details" is at 4 and the loop runs for i = 0 to 4, five presses.
    for (let i = 0; i <= directions + 1; i++) {
      await page.keyboard.press('Tab');
    }
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/location-details\?machine=KV1005$/);
    await settled(page, 'app-location-details');
    await expect(page.locator('app-location-details ion-title')).toHaveText('Lalbagh West Gate');
  });
});

test.describe('Enter submits a form through the checks of its button', () => {
  test('login: a short number shows its message and sends nothing; a right one signs in', async ({
    page,
    sandbox,
  }) => {
    await openOnboarding(page);
    await openLoginFromOnboarding(page);
    const password = page.locator('app-login ion-input[name="password"] input');

    await fillLogin(page, '98765', ACCOUNTS.verified.password);
    await password.press('Enter');
    const message = page.locator('app-login ion-input.ion-invalid .error-text');
    await expect(message).toHaveText('Phone number should be of 10 digits.');
    // The message is the description of the invalid input, for screen readers.
    const phone = page.locator('app-login ion-input.ion-invalid input');
    await expect(phone).toHaveAttribute('aria-invalid', 'true');
    const describedBy = (await phone.getAttribute('aria-describedby')) ?? '';
    // The attribute selector takes the id as it is, without the escaping a # selector could need.
    // It expects one id: a list separated by spaces would match no element.
    await expect(page.locator(`app-login [id="${describedBy}"]`)).toHaveText(
      'Phone number should be of 10 digits.',
    );
    // Read before the valid login below, which sends a request to the same path.
    expect(await sandbox.requestsTo('User/Login')).toEqual([]);

    await fillLogin(page, ACCOUNTS.verified.mobile, ACCOUNTS.verified.password);
    await password.press('Enter');
    await expect(page).toHaveURL(/\/home$/);
  });

  test('registration: nothing while the box is unticked; then the messages of an empty form', async ({
    page,
    sandbox,
  }) => {
    await openRegistration(page);
    const name = page.locator('app-register ion-input[label="Name"] input');
    const messages = page.locator('app-register ion-input.ion-invalid .error-text');

    await name.press('Enter');
    // A count of 0 holds at once, so without the pause a message that appears a moment later would
    // go unnoticed.
    await page.waitForTimeout(300);
    await expect(messages).toHaveCount(0);

    // Enter goes through the button: wait until the ticked box has enabled it.
    const submit = page.locator('app-register ion-button.submit');
    // Seeing the button disabled first makes the later check prove a change caused by the box.
    await expect(submit).toHaveClass(/button-disabled/);
    await page.locator('app-register ion-checkbox').click();
    await expect(submit).not.toHaveClass(/button-disabled/);
    await name.press('Enter');
    // An array makes toHaveText compare number and order too: these four messages, from top to
    // bottom, and no fifth.
    await expect(messages).toHaveText([
      'Full Name cannot be empty.',
      'Mobile cannot be empty.',
      'Email cannot be empty.',
      'Password cannot be empty.',
    ]);
    expect(await sandbox.requestsTo('User/Register')).toEqual([]);
  });

  test('OTP of a new account: a short code is not sent, the full code verifies', async ({
    page,
    sandbox,
  }) => {
    await openRegistration(page);
    const field = (label: string) => page.locator(`app-register ion-input[label="${label}"] input`);
    await field('Name').fill('Ravi Kumar');
    await field('Mobile Number').fill('9811122233');
    await field('Email Address').fill('ravi.kumar@example.com');
    await field('Password').fill('ravi-pass1');
    await field('Confirm Password').fill('ravi-pass1');
    await page.locator('app-register ion-checkbox').click();
    await field('Confirm Password').press('Enter');
    await expect(page).toHaveURL(/\/otp$/);
    await settled(page, 'app-otp');

    const code = page.locator('app-otp ion-input.code input');
    await code.fill('12');
    await code.press('Enter');
    await page.waitForTimeout(300);
    expect(await sandbox.requestsTo('User/VerifyUser')).toEqual([]);

    // The sandbox is asked for the code by the number typed into the form, so this works only
    // after the registration has gone through.
    await code.fill(await sandbox.otp('9811122233'));
    await code.press('Enter');
    await expect(toast(page, 'Registration Verified.')).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('password reset: Enter sends the number, then changes the password', async ({
    page,
    sandbox,
  }) => {
    await openForgotPassword(page);
    const phone = page.locator('app-forgot-password ion-input input');

    await phone.fill('987654321');
    await phone.press('Enter');
    // The address is already the expected one, so the check below would pass before a wrong
    // navigation had time to start.
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/forgot-password$/);

    await phone.fill(ACCOUNTS.verified.mobile);
    await phone.press('Enter');
    await expect(page).toHaveURL(/\/otpfp/);
    await settled(page, 'app-otp-fp');

    const screen = page.locator('app-otp-fp');
    // The right code goes in first, so the short password "abc" is the only thing left that can
    // hold the request back.
    await screen.locator('ion-input.code input').fill(await sandbox.otp(ACCOUNTS.verified.mobile));
    const password = screen.locator('ion-input[label="New Password"] input');
    await password.fill('abc');
    await password.press('Enter');
    await page.waitForTimeout(300);
    expect(await sandbox.requestsTo('User/ForgetPasswordV1')).toEqual([]);

    await password.fill('fresh-pass9');
    await password.press('Enter');
    await expect(toast(page, 'Password changed successfully.')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
  });

  // The scan screen opened for a typed code (camera refused): Enter in the code field.
  const TYPED_CODES = [
    {
      name: 'a blank code sends nothing',
      account: ACCOUNTS.verified,
      typed: '   ',
      dialog: undefined,
      ejected: [],
    },
    {
      name: "the machine's code rents from that machine",
      account: ACCOUNTS.verified,
      typed: 'KV1002',
      dialog: 'Power bank ejected.',
      ejected: ['KV1002'],
    },
    {
      name: "the text of a machine's QR code rents from that machine",
      account: ACCOUNTS.verified,
      typed: 'https://kivolt.example/rent?machine=KV1001',
      dialog: 'Power bank ejected.',
      ejected: ['KV1001'],
    },
    {
      name: 'a wallet short of funds is asked for funds and nothing is ejected',
      account: ACCOUNTS.deficit,
      typed: 'KV1002',
      dialog: 'Please add funds to continue.',
      ejected: [],
    },
  ];
  // Each row becomes a test of its own. An undefined dialog means that no alert may show, and
  // ejected lists the machine ids the eject requests must carry, in order.
  for (const entry of TYPED_CODES) {
    test(`typed machine code: ${entry.name}`, async ({ page, sandbox }) => {
      await typedCodeOnly(page, entry.account);
      const screen = page.locator('app-scan-qr');
      // "Rent" waits for the balance; so does Enter.
      await expect(screen.locator('.amount')).not.toHaveText('Rs. 0.00');
      const field = screen.locator('ion-input.code-input input');
      await field.fill(entry.typed);
      await field.press('Enter');

      if (entry.dialog) {
        await expect(page.locator('ion-alert', { hasText: entry.dialog })).toBeVisible();
      } else {
        await page.waitForTimeout(300);
        await expect(page.locator('ion-alert')).toHaveCount(0);
      }
      // Comparing the ids in the request bodies shows what the typed text was turned into: the
      // whole QR address has to arrive as plain KV1001. The wallet row expects a dialog and still
      // an empty list.
      const ejects = await sandbox.requestsTo('Device/EjectBattery', 'POST');
      expect(ejects.map((request) => (request.body as { DeviceID: string }).DeviceID)).toEqual(
        entry.ejected,
      );
    });
  }
});
