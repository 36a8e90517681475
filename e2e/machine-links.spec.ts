/*
 * Opens machine links as signed-in, signed-out and unverified visitors, and follows them to the
 * rental confirmation and the rental itself. The tests watch the posts to `Device/EjectBattery`:
 * there must be none until "Rent" is pressed. Two tests inject connection faults, to separate a
 * rental whose answer was lost from a request that rented nothing; for the first, `openRentalsAt`
 * asks the backend directly instead of believing the screen. The last test goes the other way,
 * from a card's shared text back to the confirmation.
 */
import type { Page } from '@playwright/test';
import {
  ACCOUNTS,
  alertDialog,
  expect,
  FAILED_REQUEST,
  fillLogin,
  openLoginFromOnboarding,
  SandboxClient,
  settled,
  signIn,
  test,
} from './fixtures';

/** A machine's link on the app's own origin, as the QR code on KV1002 (Cubbon Park Gate) reads. */
const CUBBON_LINK = '/rent?machine=KV1002';

/** How many open rentals the demo account has at `machineId`, as the backend says. */
async function openRentalsAt(sandbox: SandboxClient, machineId: string): Promise<number> {
  // One helper serves both calls: a path under `Order/` goes out as a GET without a body, since
  // `fetch` rejects a GET that has one, and other paths as a POST with JSON. The requests leave
  // from the test process, so the page's own session plays no part in them.
  const post = (path: string, body: unknown, token = '') =>
    fetch(`${sandbox.url}/api/${path}`, {
      method: path.startsWith('Order/') ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: path.startsWith('Order/') ? undefined : JSON.stringify(body),
    }).then((answer) => answer.json());
  const { Token } = await post('User/Login', {
    Username: ACCOUNTS.verified.mobile,
    Password: ACCOUNTS.verified.password,
  });
  // `ResponseData` is JSON text inside the JSON answer, hence the second parse. The `31` in the
  // path is the user id that the eject request carries too.
  const orders = JSON.parse((await post('Order/GetAllOrder/31/-2', undefined, Token)).ResponseData);
  return orders.filter(
    (order: { MachineId: string; OrderStatus: string }) =>
      order.MachineId === machineId && order.OrderStatus === 'Open',
  ).length;
}

function confirmation(page: Page) {
  return page.locator('app-rent');
}

/** The confirmation for `code`, with the balance and prices loaded. */
async function expectConfirmation(page: Page, code: string): Promise<void> {
  // The closing `$` refuses an address with anything after the code.
  await expect(page).toHaveURL(new RegExp(`/rent\\?machine=${code}$`));
  await settled(page, 'app-rent');
  await expect(confirmation(page).locator('.code')).toHaveText(code);
  // This balance is the verified demo account's, so callers must have signed in with that account.
  await expect(confirmation(page).locator('.amount')).toHaveText('Rs. 450.00');
  await expect(confirmation(page).locator('.prices')).toHaveText(
    'Rs. 10.00/hour · at most Rs. 100.00 a day · Rs. 300.00 deposit',
  );
  await expect(confirmation(page).getByRole('button', { name: 'Rent' })).toBeEnabled();
}

test('signed in, a link opens the confirmation, and only "Rent" rents', async ({
  page,
  sandbox,
}) => {
  await signIn(page, ACCOUNTS.verified.mobile, ACCOUNTS.verified.password);
  // Home has loaded (and kept) the machines around; the link then opens as a page load.
  await expect(page.locator('.leaflet-marker-icon[title="Lalbagh West Gate"]')).toBeVisible();
  await page.goto(CUBBON_LINK);
  await expectConfirmation(page, 'KV1002');
  await expect(confirmation(page).locator('.name')).toHaveText('Cubbon Park Gate');
  // Checked before the press, because opening the link alone must not rent.
  expect(await sandbox.requestsTo('Device/EjectBattery')).toEqual([]);

  await confirmation(page).getByRole('button', { name: 'Rent' }).click();
  const dialog = alertDialog(page, 'Successful');
  await expect(dialog.locator('.alert-message')).toHaveText(/^Power bank ejected\./);
  const ejects = await sandbox.requestsTo('Device/EjectBattery', 'POST');
  // Comparing the whole list also fails on a second post; `objectContaining` leaves room for
  // further fields in the body.
  expect(ejects.map((request) => request.body)).toEqual([
    expect.objectContaining({ UserId: 31, DeviceID: 'KV1002', PromoCode: '' }),
  ]);
  await dialog.getByRole('button', { name: 'Okay' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('app-home app-rental-card .location')).toHaveText('Cubbon Park Gate');
});

test('a wallet that fails to load on the confirmation is told, and "Try again" loads it', async ({
  page,
  sandbox,
  pageErrors,
}) => {
  pageErrors.allow(FAILED_REQUEST);
  await signIn(page, ACCOUNTS.verified.mobile, ACCOUNTS.verified.password);
  // Set after sign-in and before the link opens, so that the confirmation's own wallet load meets
  // it.
  await sandbox.fault({ path: 'Wallet/GetMinBalance', status: 500 });
  await page.goto(CUBBON_LINK);
  const failed = confirmation(page).locator('.wallet-failed');
  await expect(failed.locator('.failed-text')).toHaveText('Could not load your wallet.');
  await expect(confirmation(page).locator('.amount')).toHaveCount(0);
  // Without a balance the button is present but disabled; for a link that names no machine it is
  // missing altogether.
  await expect(confirmation(page).getByRole('button', { name: 'Rent' })).toBeDisabled();

  // The fault has no `times` limit, so it is lifted before "Try again", which would otherwise fail
  // as well.
  await sandbox.clearFaults();
  await failed.getByRole('button', { name: 'Try again' }).click();
  await expectConfirmation(page, 'KV1002');
  await expect(failed).toHaveCount(0);
  expect(await sandbox.requestsTo('Device/EjectBattery')).toEqual([]);
});

test('signed out, the machine waits through onboarding and login for its confirmation', async ({
  page,
  sandbox,
}) => {
  await page.goto(CUBBON_LINK);
  // The address no longer holds the machine from here on, so the app itself has to remember it
  // until login is done.
  await expect(page).toHaveURL(/\/onboarding$/);
  await settled(page, 'app-onboarding');
  await openLoginFromOnboarding(page);
  await fillLogin(page, ACCOUNTS.verified.mobile, ACCOUNTS.verified.password);
  await page.locator('app-login ion-button.submit').click();

  await expectConfirmation(page, 'KV1002');
  expect(await sandbox.requestsTo('Device/EjectBattery')).toEqual([]);
  // Taken once: home, from the close button, stays home.
  await confirmation(page).getByRole('button', { name: 'Close' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await settled(page, 'app-home');
});

test('signed out, the machine also waits through the code screen of an unverified account', async ({
  page,
  sandbox,
}) => {
  await page.goto('/rent?machine=KV1001');
  await expect(page).toHaveURL(/\/onboarding$/);
  await openLoginFromOnboarding(page);
  await fillLogin(page, ACCOUNTS.unverified.mobile, ACCOUNTS.unverified.password);
  await page.locator('app-login ion-button.submit').click();
  await expect(page).toHaveURL(/\/otp$/);
  await settled(page, 'app-otp');
  const code = await sandbox.otp(ACCOUNTS.unverified.mobile);
  const field = page.locator('app-otp ion-input.code input');
  await field.fill(code);
  await field.press('Enter');

  await expect(page).toHaveURL(/\/rent\?machine=KV1001$/);
  // `expectConfirmation` would also demand the verified account's Rs. 450.00, so only the address
  // and the code are compared for this account.
  await expect(confirmation(page).locator('.code')).toHaveText('KV1001');
  expect(await sandbox.requestsTo('Device/EjectBattery')).toEqual([]);
});

test('a link that names no machine says so and rents nothing', async ({ page, sandbox }) => {
  // Signed out: over the first screen.
  await page.goto('/rent?machine=KV%201002');
  await expect(page).toHaveURL(/\/onboarding$/);
  await expect(page.locator('ion-alert .alert-message')).toHaveText(
    'This link does not name a machine.',
  );
  await page.locator('ion-alert').getByRole('button', { name: 'Okay' }).click();

  // Signed in: on the confirmation, without its "Rent".
  await signIn(page, ACCOUNTS.verified.mobile, ACCOUNTS.verified.password);
  // The parameter is absent, then empty, then valid but followed by `x=1`. The last case shows
  // that the link is judged as a whole: KV1002 is not picked out of it.
  for (const link of ['/rent', '/rent?machine=', '/rent?machine=KV1002&x=1']) {
    await page.goto(link);
    await settled(page, 'app-rent');
    // A pattern matches part of the text, where a plain string would have to equal all of it, so
    // the alert may hold more than this sentence.
    await expect(confirmation(page).getByRole('alert')).toHaveText(
      /This link does not name a machine\./,
    );
    await expect(confirmation(page).getByRole('button', { name: 'Rent' })).toHaveCount(0);
  }
  expect(await sandbox.requestsTo('Device/EjectBattery')).toEqual([]);
});

test("an unknown machine gets the backend's message", async ({ page }) => {
  await signIn(page, ACCOUNTS.verified.mobile, ACCOUNTS.verified.password);
  await page.goto('/rent?machine=KV9999');
  await settled(page, 'app-rent');
  // The code is well formed, so the confirmation opens with it but without a name, and the refusal
  // comes only after "Rent" is pressed.
  await expect(confirmation(page).locator('.code')).toHaveText('KV9999');
  await expect(confirmation(page).locator('.name')).toHaveCount(0);
  await confirmation(page).getByRole('button', { name: 'Rent' }).click();
  await expect(page.locator('ion-alert .alert-message')).toHaveText('No machine has this code.');
  // Role names given as strings match regardless of case, so `OKAY` finds a button labelled "Okay"
  // too.
  await page.locator('ion-alert').getByRole('button', { name: 'OKAY' }).click();
  await expect(page).toHaveURL(/\/rent\?machine=KV9999$/);
});

test('a rental whose answer was lost is found in the orders, not refused', async ({
  page,
  sandbox,
  pageErrors,
}) => {
  pageErrors.allow(FAILED_REQUEST);
  await signIn(page, ACCOUNTS.verified.mobile, ACCOUNTS.verified.password);
  await page.goto(CUBBON_LINK);
  await expectConfirmation(page, 'KV1002');
  // The account may already have an open rental at this machine, so the end of the test compares
  // with this count plus one, not with a fixed number.
  const before = await openRentalsAt(sandbox, 'KV1002');
  // Every answer is lost (Chromium itself sends a POST again over a fresh connection once).
  await sandbox.fault({ path: 'Device/EjectBattery', dropAnswer: true });

  await confirmation(page).getByRole('button', { name: 'Rent' }).click();
  const dialog = alertDialog(page, 'Successful');
  await expect(dialog.locator('.alert-message')).toHaveText(
    'Your rental went through. Please take the power bank from the machine.',
  );
  await expect(page).toHaveURL(/\/home$/);
  // The success message must not come together with a connection error for the same attempt.
  await expect(page.locator('ion-alert', { hasText: 'could not be reached' })).toHaveCount(0);
  await dialog.getByRole('button', { name: 'Okay' }).click();
  await expect(page.locator('app-home app-rental-card .location')).toHaveText('Cubbon Park Gate');
  // However often the request arrived, it was one request, and the sandbox rented once.
  const ejects = await sandbox.requestsTo('Device/EjectBattery', 'POST');
  // Equal bodies collapse into one entry of the set, so two identical posts give size 1 and two
  // different ones give 2. Size 1 also proves that at least one post arrived.
  expect(new Set(ejects.map((request) => JSON.stringify(request.body))).size).toBe(1);
  expect(await openRentalsAt(sandbox, 'KV1002')).toBe(before + 1);
});

test('a lost answer without a rental offers "Try again", which repeats the same request', async ({
  page,
  sandbox,
  pageErrors,
}) => {
  pageErrors.allow(FAILED_REQUEST);
  await signIn(page, ACCOUNTS.verified.mobile, ACCOUNTS.verified.password);
  await page.goto(CUBBON_LINK);
  await expectConfirmation(page, 'KV1002');
  // `drop`, unlike `dropAnswer` in the test before, leaves no rental behind, so there is nothing
  // to find in the orders and the app has to ask the user.
  await sandbox.fault({ path: 'Device/EjectBattery', drop: true });

  await confirmation(page).getByRole('button', { name: 'Rent' }).click();
  const unconfirmed = alertDialog(page, 'Not confirmed');
  await expect(unconfirmed.locator('.alert-message')).toHaveText(
    'Your rental could not be confirmed. Please check your connection and try again.',
  );
  // Lifted while the dialog is open, so that the first attempt fails and the repeat gets through.
  await sandbox.clearFaults();
  await unconfirmed.getByRole('button', { name: 'Try again' }).click();
  await expect(alertDialog(page, 'Successful').locator('.alert-message')).toHaveText(
    /^Power bank ejected\./,
  );
  const ejects = await sandbox.requestsTo('Device/EjectBattery', 'POST');
  // The first attempt and its repeat make two, and the browser may resend one by itself, so more
  // are accepted. The next check requires all of them to carry the same body, so that the repeat
  // counts as the same rental and not as another.
  expect(ejects.length).toBeGreaterThanOrEqual(2);
  expect(new Set(ejects.map((request) => JSON.stringify(request.body))).size).toBe(1);
});

test('"Share" on a machine card hands over its link, which opens the same confirmation', async ({
  page,
}) => {
  // An init script applies only to pages loaded after it is added, and runs ahead of their own
  // scripts. It therefore comes before `signIn`, so that the app finds the replaced `share` from
  // its start.
  await page.addInitScript(() => {
    const shared: ShareData[] = [];
    // Kept on `window`, where `page.evaluate` can read it from the test process. Each page load
    // starts with an empty array.
    Object.assign(window, { sharedForTest: shared });
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      // `void` drops the new length that `push` returns, so the promise resolves to undefined as
      // the real `share` does.
      value: async (data: ShareData) => void shared.push(data),
    });
  });
  await signIn(page, ACCOUNTS.verified.mobile, ACCOUNTS.verified.password);
  await page.locator('.leaflet-marker-icon[title="Lalbagh West Gate"]').click();
  const card = page.locator('app-home app-machine-card');
  await expect(card.locator('.name')).toHaveText('Lalbagh West Gate');
  await card.getByRole('button', { name: 'Share' }).click();

  // Taken from the running page, so the expected link fits whatever host and port serve the app.
  const origin = new URL(page.url()).origin;
  // Polled, because the app may call `share` a moment after the click has returned.
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { sharedForTest: ShareData[] }).sharedForTest),
    )
    .toEqual([
      {
        title: 'Kivolt at Lalbagh West Gate',
        text: `Rent a power bank at Lalbagh West Gate: ${origin}/rent?machine=KV1005`,
      },
    ]);
  // Read before the next navigation, which would replace the array with an empty one.
  const text = await page.evaluate(
    () => (window as unknown as { sharedForTest: ShareData[] }).sharedForTest[0].text ?? '',
  );
  // Everything from the first `http` onward is the link, so the test opens exactly what was shared
  // instead of building the address again.
  await page.goto(text.slice(text.indexOf('http')));
  await expectConfirmation(page, 'KV1005');
  await expect(confirmation(page).locator('.name')).toHaveText('Lalbagh West Gate');
});
