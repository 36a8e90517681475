/*
 * Runs the wallet from sign-in to the sandbox's records: top-ups through the gateway popup,
 * coupons, a subscription and the Paytm OTP screen. A top-up goes from the wallet to the amount
 * sheet, then to a popup that the test answers, and ends in an alert or toast and a balance on the
 * wallet. Tests then read the sandbox's request log to show which calls were made and, just as
 * often, which were not. Faults and seeds that shape what the wallet first loads are set before
 * openWallet, because signing in already starts the app's requests.
 */
import type { Locator, Page } from '@playwright/test';
import {
  ACCOUNTS,
  alertDialog,
  expect,
  FAILED_REQUEST,
  openFromMenu,
  type SandboxClient,
  signIn,
  test,
  toast,
} from './fixtures';
import { answerGateway, blockPopups, gatewayPopup } from './support/gateway';

/** Signs in and opens the wallet from the home screen's wallet button. */
async function openWallet(page: Page, account: { mobile: string; password: string }) {
  await signIn(page, account.mobile, account.password);
  await page.locator('app-home ion-button.wallet').click();
  await expect(page).toHaveURL(/\/payment-method$/);
  return page.locator('app-payment-method');
}

/**
 * The locator is resolved afresh at each use, so the same call can wait for the sheet, count it or
 * show that it has gone.
 */
function sheet(page: Page): Locator {
  return page.locator('ion-modal app-amount-popover');
}

/** The lines of an alert's message. */
async function alertLines(alert: Locator): Promise<string[]> {
  // textContent keeps the message's newline characters, which toHaveText would fold into spaces.
  // The split therefore depends on the lines being separated by real newlines.
  const text = await alert.locator('.alert-message').evaluate((node) => node.textContent ?? '');
  return text.split('\n');
}

/** Opens the amount sheet and types `amount` into it. */
async function enterAmount(page: Page, wallet: Locator, amount: string): Promise<void> {
  await wallet.locator('.add-funds').click();
  await expect(sheet(page)).toBeVisible();
  // fill replaces whatever the field holds, so an amount the sheet suggests does not mix with the
  // typed one.
  await sheet(page).locator('ion-input input').fill(amount);
}

/** Opens the amount sheet and continues with `amount` typed into it. */
async function topUp(page: Page, wallet: Locator, amount: string): Promise<void> {
  // Unlike topUpAtGateway, this does not wait for a popup, which suits the case where none can
  // open.
  await enterAmount(page, wallet, amount);
  await sheet(page).locator('ion-button.continue').click();
}

/** Tops up `amount` up to the gateway page, which opens in a popup. */
async function topUpAtGateway(page: Page, wallet: Locator, amount: string): Promise<Page> {
  await enterAmount(page, wallet, amount);
  // The tap is passed as a callback instead of being done first, so that listening for the popup
  // can start before the tap that opens it.
  return gatewayPopup(page, () => sheet(page).locator('ion-button.continue').click());
}

/** The requests the sandbox saw to its gateway page. */
async function gatewayPosts(sandbox: SandboxClient) {
  // The gateway page is not under "/api/", so its logged path keeps the leading slash. requestsTo
  // compares whole paths, and a missing slash would give an empty list.
  return sandbox.requestsTo('/gateway/_payment', 'POST');
}

/** The gateway requests of a payment; reading the prices (the home screen's rental card does) is none. */
async function paymentRequests(sandbox: SandboxClient): Promise<string[]> {
  // The prefix keeps paths that end in an argument, such as
  // "PaymentGateway/GetPamentGatewayParameters/-1", while the prices are left out by their exact
  // path.
  return (await paths(sandbox)).filter(
    (path) => path.startsWith('PaymentGateway/') && path !== 'PaymentGateway/GetDefaultValues',
  );
}

async function paths(sandbox: SandboxClient): Promise<string[]> {
  return (await sandbox.requests()).map((request) => request.path);
}

test.describe('wallet', () => {
  test('shows the balance, the free credits and the credit history', async ({ page }) => {
    const wallet = await openWallet(page, ACCOUNTS.verified);

    await expect(wallet.locator('ion-title')).toHaveText('Kivolt Wallet');
    await expect(wallet.locator('.balance')).toHaveText('Rs. 450.00');
    await expect(wallet.locator('.free-credits-value')).toHaveText('Rs. 40.00');
    // This account has no plan, so its free credits read as an amount; with a running plan they
    // read "Unlimited".
    await expect(wallet.locator('.subscription')).toHaveCount(0);
    await expect(wallet.locator('.credit-history ion-list-header')).toHaveText('Credit History');
    const row = wallet.locator('.credit-row').filter({ hasText: 'KVO10231' });
    await expect(row.locator('.credit-order')).toHaveText('Order # KVO10231');
    // Only the shape of the date and time is checked: "5 Jan 2026" and "9:05 AM" would both match.
    await expect(row.locator('.credit-date')).toHaveText(/^\d{1,2} [A-Z][a-z]{2} \d{4}$/);
    await expect(row.locator('.credit-time')).toHaveText(/^\d{1,2}:\d{2} [AP]M$/);
    // This row is a debit, and the danger colour is what marks it as one.
    await expect(row.locator('.credit-amount')).toHaveAttribute('color', 'danger');
  });

  test('the sheet states the limits and, kept open, says what is wrong with an amount it refuses', async ({
    page,
    sandbox,
  }) => {
    const wallet = await openWallet(page, ACCOUNTS.verified);
    // Counting starts before the sheet opens, so a popup opened for any of the refused amounts
    // would be noticed at the end.
    let popups = 0;
    page.on('popup', () => popups++);
    await enterAmount(page, wallet, '');
    await expect(sheet(page).getByText('Add from Rs. 50 up to Rs. 10,000.')).toBeVisible();

    // The amounts lie just outside the limits: 49.99 is 0.01 below 50 and 10000.01 is 0.01 above
    // 10,000. All three are tried in the same sheet, so a refusal that closed it would fail the
    // next round.
    for (const [amount, problem] of [
      ['', 'Please enter an amount in rupees, with at most two decimals.'],
      ['49.99', 'Cannot add less than Rs. 50 to the wallet.'],
      ['10000.01', 'Cannot add more than Rs. 10,000 to the wallet.'],
    ]) {
      await sheet(page).locator('ion-input input').fill(amount);
      await sheet(page).locator('ion-button.continue').click();
      await expect(sheet(page).getByText(problem)).toBeVisible();
      await expect(sheet(page).locator('ion-input input')).toHaveAttribute('aria-invalid', 'true');
    }
    await expect(page.locator('ion-toast')).toHaveCount(0);
    expect(popups).toBe(0);
    // Refusing an amount must happen in the app alone, before any payment request is sent.
    expect(await paymentRequests(sandbox)).toEqual([]);
  });

  // Both rounds run the same steps. The suffix keeps the two titles distinct, which Playwright
  // requires within a file, and lets a run select the wide one by its tag.
  for (const wide of [false, true]) {
    test(`a top-up of Rs. 50 is paid at the gateway, shown and credited${wide ? ' @wide' : ''}`, async ({
      page,
      sandbox,
    }) => {
      const wallet = await openWallet(page, ACCOUNTS.verified);
      const popup = await topUpAtGateway(page, wallet, '50');
      await expect(popup.locator('.amount')).toHaveText('Rs. 50.00');
      await answerGateway(popup, 'Pay');

      const details = alertDialog(page, 'Transaction Details');
      await expect(details).toBeVisible();
      const lines = await alertLines(details);
      expect(lines).toHaveLength(4);
      expect(lines[0]).toMatch(/^Order Id = \S+$/);
      // toBe compares the raw text, so the no-break space after "Rs." has to be written out here;
      // toHaveText would accept an ordinary space.
      expect(lines[1]).toBe('Amount = Rs.\u00a050.00');
      expect(lines[2]).toMatch(/^Date = .+/);
      expect(lines[3]).toBe('Transaction successful.');

      const initiated = await sandbox.requestsTo('PaymentGateway/InitiateTransaction', 'POST');
      expect(initiated).toHaveLength(1);
      // The typed "50" is sent as the string "50.00". OrderID has to be present as null, because
      // toEqual would not accept a missing key in its place.
      expect(initiated[0].body).toEqual({
        UserID: 31,
        TransactionID: expect.stringMatching(/^KV[A-Za-z0-9]{20}$/),
        Amount: '50.00',
        OrderID: null,
      });
      const [form] = (await gatewayPosts(sandbox)).map((request) => request.body);
      // toMatchObject lets the form carry further fields. The txnid must be the one registered by
      // InitiateTransaction, which ties the gateway's payment to the app's transaction. The hash
      // is 128 hex digits, the length of a SHA-512 digest.
      expect(form).toMatchObject({
        key: 'SBXKEY',
        txnid: (initiated[0].body as Record<string, unknown>)['TransactionID'],
        amount: '50.00',
        productinfo: 'Kivolt',
        firstname: 'Asha',
        phone: ACCOUNTS.verified.mobile,
        surl: `${sandbox.url}/PG/PayU/ResponseHandler.aspx?result=success`,
        furl: `${sandbox.url}/PG/PayU/ResponseHandler.aspx?result=failure`,
        hash: expect.stringMatching(/^[0-9a-f]{128}$/),
      });
      // Searching the serialised form covers all its fields at once, whatever their names.
      expect(JSON.stringify(form)).not.toContain('sbxS4lt8');
      // Signed by the sandbox: the salt never reached the app.
      const signed = await sandbox.requestsTo('PaymentGateway/SignCheckout', 'POST');
      // Exactly one signing is expected, for the same txnid and amount that the form carried; a
      // signature for other values would not fit the posted form.
      expect(signed.map((request) => request.body)).toEqual([
        expect.objectContaining({ txnid: form['txnid'], amount: '50.00', key: 'SBXKEY' }),
      ]);
      expect(JSON.stringify(await sandbox.requests())).not.toContain('sbxS4lt8');

      await details.getByRole('button', { name: 'Okay' }).click();
      // 450.00 + 50.00 = 500.00, read after the alert has been dismissed.
      await expect(wallet.locator('.balance')).toHaveText('Rs. 500.00');
    });
  }

  test('"Fail" at the gateway shows "Transaction failed." and reads no transaction', async ({
    page,
    sandbox,
  }) => {
    const wallet = await openWallet(page, ACCOUNTS.verified);
    const popup = await topUpAtGateway(page, wallet, '75');
    await answerGateway(popup, 'Fail');

    await expect(toast(page, 'Transaction failed.')).toBeVisible();
    // The toast has been seen by now, so the outcome is settled and an absent alert means that no
    // transaction details were shown.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(wallet.locator('.balance')).toHaveText('Rs. 450.00');
    // The prefix also covers GetTransactionDetails with any argument after it. After a failure the
    // app has no record to ask for, and the balance stays at 450.00.
    expect(
      (await paths(sandbox)).filter((path) => path.startsWith('PaymentGateway/GetTransaction')),
    ).toEqual([]);
  });

  test('a payment window closed while it reads "Opening the payment page…" stays closed', async ({
    page,
    sandbox,
  }) => {
    // The gateway's parameters are still loading when the customer closes the window.
    await sandbox.fault({
      path: 'PaymentGateway/GetPamentGatewayParameters',
      delayMs: 1000,
      times: 1,
    });
    const wallet = await openWallet(page, ACCOUNTS.verified);
    await enterAmount(page, wallet, '90');
    const popups: Page[] = [];
    // The listener is in place before the tap on "Continue" and closes the window as soon as it
    // appears, well inside the one-second delay of the parameters.
    page.on('popup', (popup) => {
      popups.push(popup);
      void popup.close();
    });
    await sheet(page).locator('ion-button.continue').click();
    // The count lives in the test process, not on the page, so it has to be polled; a plain expect
    // would look once, perhaps before the event arrived.
    await expect.poll(() => popups.length).toBe(1);

    // The fault matches by the start of the path, but requestsTo needs all of it, including the
    // "/-1" at the end.
    await expect
      .poll(() => sandbox.requestsTo('PaymentGateway/GetPamentGatewayParameters/-1'))
      .toHaveLength(1);
    // "Add Funds" is disabled while a checkout runs, so its release shows that the app has given
    // up on this payment.
    await expect(wallet.locator('.add-funds')).not.toHaveAttribute('aria-disabled', 'true');
    // Nothing opens the gateway again, nor tells the backend of a payment.
    await page.waitForTimeout(1000);
    expect(popups).toHaveLength(1);
    // The parameters were already being read when the window closed. That one request may appear,
    // but no InitiateTransaction may follow it.
    expect(await paymentRequests(sandbox)).toEqual([
      'PaymentGateway/GetPamentGatewayParameters/-1',
    ]);
    expect(await gatewayPosts(sandbox)).toEqual([]);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('a paid top-up whose record cannot be read says so and reloads the balance', async ({
    page,
    sandbox,
  }) => {
    // The payment itself goes through; only the first read of its record comes back without data.
    await sandbox.fault({
      path: 'PaymentGateway/GetTransactionDetails',
      emptyResponseData: true,
      times: 1,
    });
    const wallet = await openWallet(page, ACCOUNTS.verified);
    const popup = await topUpAtGateway(page, wallet, '70');
    await answerGateway(popup, 'Pay');

    await expect(
      toast(
        page,
        'We could not confirm the payment yet. If it went through, your balance will update shortly.',
      ),
    ).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The balance is reloaded although the app could not confirm the payment: 450.00 + 70.00 =
    // 520.00.
    await expect(wallet.locator('.balance')).toHaveText('Rs. 520.00');
  });

  test('a blocked pop-up asks to allow pop-ups and starts no transaction', async ({
    page,
    sandbox,
  }) => {
    // The block has to be in place before the tap on "Continue", which is when the app tries to
    // open the payment window.
    await blockPopups(page);
    const wallet = await openWallet(page, ACCOUNTS.verified);
    // topUp is used because topUpAtGateway would wait for a popup that never comes.
    await topUp(page, wallet, '100');

    await expect(toast(page, 'Please allow pop-ups to pay.')).toBeVisible();
    expect(await paymentRequests(sandbox)).toEqual([]);
    // A blocked popup must not leave the wallet stuck in a running checkout: the customer can
    // allow pop-ups and tap again.
    await expect(wallet.locator('.add-funds')).not.toHaveAttribute('aria-disabled', 'true');
  });

  test('a tampered hash is refused by the gateway, and nothing is paid', async ({
    page,
    context,
    sandbox,
  }) => {
    // The route is set on the context because the form is posted in the popup, and a route on
    // `page` would not see the requests of another window.
    await context.route('**/gateway/_payment', async (route) => {
      const form = new URLSearchParams(route.request().postData() ?? '');
      // Only the amount changes. The hash still belongs to the signed 50.00, so the gateway's own
      // calculation for 5000 gives a different one.
      form.set('amount', '5000');
      await route.continue({ postData: form.toString() });
    });
    const wallet = await openWallet(page, ACCOUNTS.verified);
    await enterAmount(page, wallet, '50');
    // Listening starts before the tap and is awaited after it. Awaiting here would block the tap,
    // and starting later could miss the event.
    const opened = page.waitForEvent('popup');
    await sheet(page).locator('ion-button.continue').click();
    const popup = await opened;

    await expect(popup.locator('h1')).toHaveText('Sandbox gateway');
    await expect(popup.locator('main')).toContainText(
      'The payment request was refused: its hash does not match.',
    );
    await expect(popup.getByRole('button', { name: 'Pay' })).toHaveCount(0);
    // The refusal page has no "Pay" button to answer with, so the test closes the window, and the
    // app takes that as a failed payment.
    await popup.close();

    await expect(toast(page, 'Transaction failed.')).toBeVisible();
    await expect(wallet.locator('.balance')).toHaveText('Rs. 450.00');
    // The log holds no post to the result handler, so the gateway reported neither success nor
    // failure for the altered form.
    expect(await sandbox.requestsTo('/PG/PayU/ResponseHandler.aspx', 'POST')).toEqual([]);
  });

  test('a double tap on "Add Funds" gives one sheet and one transaction', async ({
    page,
    sandbox,
  }) => {
    const wallet = await openWallet(page, ACCOUNTS.verified);
    const addFunds = wallet.locator('.add-funds');
    // Both clicks land on the button before the test looks, so the count of exactly one sheet
    // shows that the second click was ignored.
    await addFunds.dblclick();
    await expect(sheet(page)).toHaveCount(1);
    await sheet(page).locator('ion-input input').fill('60');
    // "Continue" gets a double click too, as it could start a second transaction just as "Add
    // Funds" could open a second sheet.
    const popup = await gatewayPopup(page, () =>
      sheet(page).locator('ion-button.continue').dblclick(),
    );

    // While the checkout runs, "Add Funds" and "Apply" wait for it.
    await expect(addFunds).toHaveAttribute('aria-disabled', 'true');
    await expect(wallet.locator('ion-button.apply')).toHaveAttribute('aria-disabled', 'true');
    await answerGateway(popup, 'Pay');
    await alertDialog(page, 'Transaction Details').getByRole('button', { name: 'Okay' }).click();

    // 450.00 + 60.00 = 510.00; a transaction credited twice would give 570.00.
    await expect(wallet.locator('.balance')).toHaveText('Rs. 510.00');
    expect(await sandbox.requestsTo('PaymentGateway/InitiateTransaction', 'POST')).toHaveLength(1);
    expect(await gatewayPosts(sandbox)).toHaveLength(1);
    // The release is checked last, after the alert is closed, to show that the lock ends with the
    // checkout.
    await expect(addFunds).not.toHaveAttribute('aria-disabled', 'true');
  });

  test('a failed initiation stops the payment before the gateway', async ({
    page,
    sandbox,
    pageErrors,
  }) => {
    pageErrors.allow(FAILED_REQUEST);
    // The fault has no `times`, so a silent second attempt by the app would fail as well and could
    // not hide the error.
    await sandbox.fault({ path: 'PaymentGateway/InitiateTransaction', status: 500 });
    const wallet = await openWallet(page, ACCOUNTS.verified);
    await enterAmount(page, wallet, '80');
    const opened = page.waitForEvent('popup');
    await sheet(page).locator('ion-button.continue').click();
    // The window opened in the tap closes again, without ever showing the gateway.
    const popup = await opened;
    await popup.waitForEvent('close');

    await expect(toast(page, 'Could not start the payment. Please try again.')).toBeVisible();
    // InitiateTransaction has to succeed before the form is posted. Otherwise a customer could pay
    // for a transaction the backend does not know.
    expect(await gatewayPosts(sandbox)).toEqual([]);
    await expect(wallet.locator('.balance')).toHaveText('Rs. 450.00');
  });

  test('the sheet opens with the deficit; the steps add to it and the cross pays nothing', async ({
    page,
    sandbox,
  }) => {
    const wallet = await openWallet(page, ACCOUNTS.deficit);
    await expect(wallet.locator('.balance')).toHaveText('Rs. 120.00');
    await wallet.locator('.add-funds').click();

    const field = sheet(page).locator('ion-input input');
    // The sheet suggests an amount for this account instead of opening empty.
    await expect(field).toHaveValue('180');
    // Tapping the same step twice must add it twice: 180 + 100 + 100 = 380.
    await sheet(page).locator('ion-segment-button', { hasText: '+100' }).click();
    await sheet(page).locator('ion-segment-button', { hasText: '+100' }).click();
    await expect(field).toHaveValue('380');

    await sheet(page).getByRole('button', { name: 'Close' }).click();
    await expect(sheet(page)).toHaveCount(0);
    // This is stricter than paymentRequests, which leaves out the reading of prices: here no
    // PaymentGateway call of any kind may appear.
    expect((await paths(sandbox)).filter((path) => path.startsWith('PaymentGateway/'))).toEqual([]);
  });

  test('a valid coupon shows what it grants and "Okay" reloads the credits', async ({ page }) => {
    const wallet = await openWallet(page, ACCOUNTS.verified);
    await wallet.locator('.coupon-field input').fill('KIVOLT50');
    await wallet.getByRole('button', { name: 'Apply' }).click();

    const applied = alertDialog(page, 'KIVOLT50 applied');
    await expect(applied).toBeVisible();
    // The comparison covers the whole message, so an extra, missing or reordered line fails.
    expect(await alertLines(applied)).toEqual([
      'Type: Free Credits',
      'Value: 50',
      'End Date: 30 Jun 2030',
    ]);
    await applied.getByRole('button', { name: 'Okay' }).click();

    // The coupon's 50 is added to the seeded credits: 40.00 + 50.00 = 90.00.
    await expect(wallet.locator('.free-credits-value')).toHaveText('Rs. 90.00');
    // An accepted code stays in the field, while a refused one is cleared.
    await expect(wallet.locator('.coupon-field input')).toHaveValue('KIVOLT50');
  });

  test('an invalid coupon is refused and the field emptied', async ({ page }) => {
    const wallet = await openWallet(page, ACCOUNTS.verified);
    await wallet.locator('.coupon-field input').fill('WELCOME10');
    await wallet.getByRole('button', { name: 'Apply' }).click();

    const invalid = alertDialog(page, 'Invalid Coupon');
    await expect(invalid).toBeVisible();
    expect(await alertLines(invalid)).toEqual([
      'This coupon is invalid or expired.',
      'Please try again.',
    ]);
    // The field is already empty while the alert is still open, so clearing it does not depend on
    // "Okay".
    await expect(wallet.locator('.coupon-field input')).toHaveValue('');
    await invalid.getByRole('button', { name: 'Okay' }).click();
    await expect(invalid).toHaveCount(0);
    await expect(wallet.locator('.free-credits-value')).toHaveText('Rs. 40.00');
  });

  test('a coupon used once already is told as used, and "Apply" waits for a code', async ({
    page,
    sandbox,
  }) => {
    const wallet = await openWallet(page, ACCOUNTS.verified);
    const apply = wallet.locator('ion-button.apply');
    // With nothing typed there is no code to check, so the button starts out disabled.
    await expect(apply).toHaveAttribute('aria-disabled', 'true');
    await wallet.locator('.coupon-field input').fill('KIVOLT50');
    await apply.click();
    await alertDialog(page, 'KIVOLT50 applied').getByRole('button', { name: 'Okay' }).click();

    // The lower-case spelling is still told as used, so the check behind it treats both spellings
    // as one coupon.
    await wallet.locator('.coupon-field input').fill('kivolt50');
    await apply.click();
    const used = alertDialog(page, 'Invalid Coupon');
    await expect(used.locator('.alert-message')).toHaveText('This coupon has already been used.');
    await used.getByRole('button', { name: 'Okay' }).click();
    // After the refusal the button is disabled again until another code is typed.
    await expect(apply).toHaveAttribute('aria-disabled', 'true');
    const checks = (await sandbox.requests()).filter(({ path }) =>
      path.startsWith('Promotion/ApplyCreditPromo/'),
    );
    // Both codes go out exactly as typed, after the user's id 31. The second request shows that
    // the app asks the backend about a used coupon instead of deciding by itself.
    expect(checks.map(({ path }) => path)).toEqual([
      'Promotion/ApplyCreditPromo/31/KIVOLT50',
      'Promotion/ApplyCreditPromo/31/kivolt50',
    ]);
  });

  test('a coupon check that fails at the network says so and keeps the code', async ({
    page,
    sandbox,
    pageErrors,
  }) => {
    pageErrors.allow(FAILED_REQUEST);
    const wallet = await openWallet(page, ACCOUNTS.verified);
    // Set after the wallet has loaded, so only the coupon check is cut off. The path is a prefix,
    // as the real one goes on with the user's id and the code.
    await sandbox.fault({ path: 'Promotion/ApplyCreditPromo', drop: true });
    await wallet.locator('.coupon-field input').fill('KIVOLT50');
    await wallet.getByRole('button', { name: 'Apply' }).click();
    await expect(toast(page, 'Could not check the coupon. Please try again.')).toBeVisible();
    // A lost connection says nothing about the coupon, so the code stays for another try, unlike
    // after a refusal.
    await expect(wallet.locator('.coupon-field input')).toHaveValue('KIVOLT50');
  });

  test('a running plan shows in the card, with unlimited credits and no history', async ({
    page,
    sandbox,
  }) => {
    // Seeding replaces the whole collection, so this is the only subscription there is. Its UserId
    // is that of the verified account, and the far-off end date keeps the plan running whenever
    // the test is run.
    await sandbox.seed({
      userSubscriptions: [
        {
          UserId: 31,
          SubscriptionId: '2',
          SubscriptionName: 'Quarterly',
          SubscriptionAmount: '499',
          SubscriptionDescription: '90 days',
          SubscriptionStartDate: '2026-01-05T00:00:00',
          SubscriptionEndDate: '2099-04-05T00:00:00',
        },
      ],
    });
    const wallet = await openWallet(page, ACCOUNTS.verified);

    await expect(wallet.locator('.subscription h3')).toHaveText('Your subscription:');
    await expect(wallet.locator('.plan-name')).toHaveText('Quarterly');
    // The seeded "499" is a string without decimals; the card shows it as an amount with two.
    await expect(wallet.locator('.plan-amount')).toHaveText('Amount: Rs. 499.00');
    await expect(wallet.locator('.plan-start')).toHaveText('Starts: 5 Jan 2026');
    await expect(wallet.locator('.plan-end')).toHaveText('Ends: 5 Apr 2099');
    // "Unlimited" takes the place of the Rs. 40.00 this account shows without a plan.
    await expect(wallet.locator('.free-credits-value')).toHaveText('Unlimited');
    await expect(wallet.locator('.credit-history')).toHaveCount(0);
  });
});

test.describe('Paytm wallet OTP screen', () => {
  test('opens from a menu entry that names it and does nothing on "Verify and Proceed"', async ({
    page,
    sandbox,
  }) => {
    // The seed replaces the whole menu, so "Home" has to be listed again beside the new entry. It
    // comes before sign-in so that the app loads this menu.
    await sandbox.seed({
      menu: [
        { MenuItemName: 'Home', MenuItemLink: '', MenuItemIcon: '' },
        { MenuItemName: 'Paytm Wallet', MenuItemLink: 'otp-paytm', MenuItemIcon: 'g-wallet' },
      ],
    });
    await signIn(page, ACCOUNTS.verified.mobile, ACCOUNTS.verified.password);
    await openFromMenu(page, 'Paytm Wallet');
    // The entry's MenuItemLink "otp-paytm" becomes the path of the screen it opens.
    await expect(page).toHaveURL(/\/otp-paytm$/);

    const screen = page.locator('app-paytm-otp');
    await expect(screen.locator('ion-title')).toHaveText('Paytm Wallet');
    await expect(screen.locator('h2')).toHaveText('Link Paytm Wallet');
    await expect(screen.locator('.hint')).toHaveText(/^Enter OTP received on \d{10}$/);
    await screen.locator('ion-input input').fill('1234');
    // Counted after the OTP is typed and just before the tap, so requests from signing in and
    // opening the screen do not matter.
    const before = (await sandbox.requests()).length;
    await screen.getByRole('button', { name: 'Verify and Proceed' }).click();
    // The address must not change either: the tap neither leaves the screen nor sends the code
    // anywhere.
    await expect(page).toHaveURL(/\/otp-paytm$/);
    expect((await sandbox.requests()).length).toBe(before);
  });
});
