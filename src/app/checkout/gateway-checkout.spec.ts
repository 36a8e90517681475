/*
 * Follows a checkout from the tap to the opened payment view and checks where it stops when a step
 * fails. The steps run in a fixed order: ready the view, load the parameters, check the callback
 * addresses and the view's readiness, announce the transaction, open the view. Most tests make one
 * step fail and then assert that the later ones were not reached. Tests that do open the view end
 * it themselves and await the checkout, so that no payment is left running.
 */
import { type Mock } from 'vitest';
import { Outcome, Result } from '../models/result';
import { FakeAppInfo } from '../../testing/platform/fake-app-info';
import { FakePaymentView } from '../../testing/platform/fake-payment-view';
import { CheckoutVariant, GatewayCheckout } from './gateway-checkout';
import { FakeAlertController } from '../../testing/overlays/fake-alert-controller';
import { FakeToastController } from '../../testing/overlays/fake-toast-controller';
import {
  GatewayCheckoutFakes,
  parameters,
  tick,
} from '../../testing/checkout/gateway-checkout-test-bed';

/** Starting a payment: the parameters, the initiation and the payment view. */
describe('GatewayCheckout', () => {
  let fakes: GatewayCheckoutFakes;
  let payments: Record<string, Mock>;
  let view: FakePaymentView;
  let alerts: FakeAlertController;
  let toasts: FakeToastController;
  let appInfo: FakeAppInfo;

  // New fakes for each test: counters such as `view.prepared` and `view.released` are compared
  // with exact numbers below.
  beforeEach(() => {
    fakes = new GatewayCheckoutFakes();
    ({ payments, view, alerts, toasts, appInfo } = fakes);
  });

  const setUp = (overrides?: { callbackBaseUrl?: string }) => fakes.setUp(overrides);
  const untilViewOpens = (
    checkout: GatewayCheckout,
    amount: number | string,
    variant: CheckoutVariant,
  ) => fakes.untilViewOpens(checkout, amount, variant);

  // The test of refused addresses reads these calls, since the toast does not tell the customer
  // which address was wrong.
  let debug: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => debug.mockRestore());

  // The failed answer carries an empty list as its value; the checkout must stop on `IsSuccess`
  // and not go on with a set that lacks the backend's parameters.
  it('shows the backend message until it is closed and goes no further when the parameters fail', async () => {
    const checkout = setUp();
    payments['getPaymentParameters'].mockResolvedValue(
      Result.failure('Gateway not configured.', []),
    );

    await checkout.checkPayment(150, { onOkay: vi.fn() });

    expect(payments['getPaymentParameters']).toHaveBeenCalledWith('-1');
    expect(toasts.said()).toEqual([{ message: 'Gateway not configured.', stays: 'until closed' }]);
    expect(payments['initialPayment']).not.toHaveBeenCalled();
    expect(view.opened).toEqual([]);
  });

  it('announces the transaction, waits for it, then opens the view with the filled set', async () => {
    const checkout = setUp();
    // Holds the promise's resolver so that the test decides when the backend answers. The `!` is
    // needed because the compiler cannot tell that the executor assigns it.
    let announce!: (response: Outcome) => void;
    payments['initialPayment'].mockReturnValue(new Promise((resolve) => (announce = resolve)));

    const done = checkout.checkPayment(150, { onOkay: vi.fn() });
    // Gives the checkout time to run on; the view must still be closed while the announcement is
    // unanswered.
    await tick();
    await tick();
    expect(view.isOpen).toBe(false);

    announce(Outcome.success());
    // The wait is bounded: if the view never opens, the assertions below fail instead of the test
    // hanging.
    for (let i = 0; i < 20 && !view.isOpen; i++) {
      await tick();
    }
    const [sent] = view.opened;
    // The backend gets the amount as the number passed in, while the view gets it as the text
    // "150". `kind` is undefined for a variant that sets none.
    expect(payments['initialPayment']).toHaveBeenCalledWith(150, sent['txnId'], undefined);
    // Combines the three sources of the set: the deployment's settings, the backend's parameters
    // and the checkout's own fields. Environment "0" away from iOS gives the mode word "test".
    expect(sent).toMatchObject({
      merchantKey: 'GWKEY1',
      productinfo: 'Kivolt',
      amount: '150',
      email: 'asha@example.test',
      phone: '9876543210',
      firstName: 'Asha',
      environment: '0',
      value: 'test',
      sUrl: '/PG/PayU/ResponseHandler.aspx',
    });
    expect(sent['txnId']).toMatch(/^KV[A-Za-z0-9]{20}$/);
    // Checks for the key itself, because an empty salt must be removed and not sent as an empty
    // string.
    expect('salt' in sent).toBe(false);

    view.fail();
    await done;
  });

  // The backend's own message is logged, not shown. It is not the "already in use" answer, so no
  // second id is tried.
  it('stops with "Could not start the payment." and opens no view when the initiation fails', async () => {
    const checkout = setUp();
    payments['initialPayment'].mockResolvedValue(Outcome.failure('Could not initiate.'));
    const beforePayment = vi.fn(async () => undefined);

    await checkout.checkPayment(150, { beforePayment, onOkay: vi.fn() });

    expect(toasts.said()).toEqual([
      { message: 'Could not start the payment. Please try again.', stays: 'until closed' },
    ]);
    expect(view.opened).toEqual([]);
    expect(beforePayment).not.toHaveBeenCalled();
    // The `finally` block of `checkPayment` releases the view on this early return too, which
    // frees the window and lets the next checkout start.
    expect(view.released).toBe(1);
    expect(checkout.running()).toBe(false);
  });

  // The third address has the right host but the wrong scheme, so matching the host alone is not
  // enough. The rows use both callback names, since each address is checked separately.
  it.each([
    [
      'an http address on another host',
      'sUrl',
      'http://pay.evil.test/PG/PayU/ResponseHandler.aspx',
    ],
    [
      'an https address on another host',
      'fUrl',
      'https://pay.evil.test/PG/PayU/ResponseHandler.aspx',
    ],
    [
      'plain http on the callback host',
      'sUrl',
      'http://adm.kivolt.test/PG/PayU/ResponseHandler.aspx',
    ],
  ])('refuses %s from the parameters before anything is initiated', async (_label, name, url) => {
    // The base address sets the host that the callbacks are compared with.
    const checkout = setUp({ callbackBaseUrl: 'https://adm.kivolt.test/' });
    payments['getPaymentParameters'].mockResolvedValue(
      parameters([{ ParameterName: name, ParameterValue: url }]),
    );

    await checkout.checkPayment(150, { onOkay: vi.fn() });

    expect(toasts.said()).toEqual([
      { message: 'Could not start the payment. Please try again.', stays: 'until closed' },
    ]);
    expect(payments['initialPayment']).not.toHaveBeenCalled();
    expect(view.opened).toEqual([]);
    // The log entry joins the field name and the address with a space. The address has no
    // characters that JSON escapes, so it can be searched for as it stands.
    expect(JSON.stringify(debug.mock.calls)).toContain(`${name} ${url}`);
  });

  // Each row pairs a readiness with the toasts it leads to. A window the customer closed gets
  // none, because they know what they did. `as const` keeps the readiness a literal type, so it
  // can be assigned to the fake.
  it.each([
    ['the payment window was closed while the parameters loaded', 'closed' as const, []],
    [
      'there is nothing to sign with',
      'no-credentials' as const,
      [
        {
          message: 'Could not start the payment. Please try again.',
          stays: 'until closed' as const,
        },
      ],
    ],
    [
      'the build has no way to sign',
      'not-set-up' as const,
      [{ message: 'Payments are not set up in this app yet.', stays: 'until closed' as const }],
    ],
  ])('announces nothing when %s', async (_label, readiness, shown) => {
    const checkout = setUp();
    view.readiness = readiness;
    const beforePayment = vi.fn(async () => undefined);

    await checkout.checkPayment('499', { kind: 'subscription', beforePayment, onOkay: vi.fn() });

    // The check gets the filled set, with the backend's key and the amount already in it, so
    // missing credentials show up before anything is announced.
    expect(view.checked).toHaveLength(1);
    expect(view.checked[0]).toMatchObject({ merchantKey: 'GWKEY1', amount: '499' });
    expect(payments['initialPayment']).not.toHaveBeenCalled();
    expect(view.opened).toEqual([]);
    expect(beforePayment).not.toHaveBeenCalled();
    expect(toasts.said()).toEqual(shown);
    expect(view.released).toBe(1);
    expect(checkout.running()).toBe(false);
  });

  // The transaction is already announced here. `beforePayment` runs from the callback given to
  // `open`, which is called when the gateway shows, so a view that never gets there leaves no
  // purchase behind.
  it('keeps no plan purchase when the payment view never showed the gateway', async () => {
    const checkout = setUp();
    view.neverShows = true;
    const beforePayment = vi.fn(async () => undefined);

    await checkout.checkPayment('499', { kind: 'subscription', beforePayment, onOkay: vi.fn() });

    expect(payments['initialPayment']).toHaveBeenCalledTimes(1);
    expect(beforePayment).not.toHaveBeenCalled();
    expect(toasts.said()).toEqual([{ message: 'Transaction failed.', stays: 'until closed' }]);
  });

  // Columns: refusals, expected initiations, and whether the view opens. The first id plus
  // `TXN_ID_RETRIES` = 2 fresh ones make three calls at most, so two refusals still succeed on the
  // third call and three refusals end the checkout.
  it.each([
    ['once', 1, 2, true],
    ['twice', 2, 3, true],
    ['three times', 3, 3, false],
  ])(
    'tries a fresh transaction id when the first is already in use: in use %s',
    async (_label, inUse, calls, opens) => {
      const checkout = setUp();
      for (let i = 0; i < inUse; i++) {
        // Each queued refusal is used up by one call; after them the mock falls back to its
        // default answer, which lets the checkout go on.
        payments['initialPayment'].mockResolvedValueOnce(
          Outcome.failure('This transaction id is already in use.'),
        );
      }
      const done = checkout.checkPayment(150, { onOkay: vi.fn() });
      // In the row that never opens, this loop simply runs out after 30 ticks.
      for (let i = 0; i < 30 && !view.isOpen; i++) {
        await tick();
      }
      const ids = payments['initialPayment'].mock.calls.map((call) => call[1] as string);
      expect(ids).toHaveLength(calls);
      // A set as large as the list means that no id was tried twice.
      expect(new Set(ids).size).toBe(calls);
      if (opens) {
        // The view must get the id the backend accepted, not the first one: `pay` builds the
        // view's parameters again after `initiate` may have replaced it.
        expect(view.opened[0]['txnId']).toBe(ids.at(-1));
        view.fail();
      }
      await done;
      expect(toasts.shown.map((toast) => toast.message)).toEqual([
        opens ? 'Transaction failed.' : 'Could not start the payment. Please try again.',
      ]);
    },
  );

  // A different id would not help against this answer, so a single initiation is expected.
  it('tries no other id when the initiation fails for another reason', async () => {
    const checkout = setUp();
    payments['initialPayment'].mockResolvedValue(Outcome.failure('Amount must be positive.'));
    await checkout.checkPayment(150, { onOkay: vi.fn() });
    expect(payments['initialPayment']).toHaveBeenCalledTimes(1);
    expect(view.opened).toEqual([]);
  });

  // The id handed to `beforePayment` must be the one the view was opened with, or the kept
  // subscription could not be matched to its payment later.
  it('keeps the subscription of a plan purchase before the view opens, with its transaction id', async () => {
    const checkout = setUp();
    const order: string[] = [];
    const beforePayment = vi.fn(async (txnId: string) => {
      order.push(`kept ${txnId}`);
    });
    const { done } = await untilViewOpens(checkout, '499', {
      kind: 'subscription',
      beforePayment,
      onOkay: vi.fn(),
    });
    order.push('opened');

    expect(order).toEqual([`kept ${view.opened[0]['txnId']}`, 'opened']);
    view.fail();
    await done;
  });

  it('runs one checkout at a time and readies the view in the call itself', async () => {
    const checkout = setUp();
    // Not awaited, so the next two assertions see the state right after the synchronous part of
    // the call.
    const first = checkout.checkPayment(150, { onOkay: vi.fn() });
    // Readied before the first await, i.e. still inside the tap that called it.
    expect(view.prepared).toBe(1);
    expect(checkout.running()).toBe(true);

    // `busy` is already set, so this call returns without touching the view, and `prepareView`
    // does nothing either. The counts of one below prove both.
    await checkout.checkPayment(200, { onOkay: vi.fn() });
    checkout.prepareView();
    for (let i = 0; i < 20 && !view.isOpen; i++) {
      await tick();
    }
    expect(payments['getPaymentParameters']).toHaveBeenCalledTimes(1);
    expect(view.opened).toHaveLength(1);
    expect(view.prepared).toBe(1);

    view.fail();
    await first;
    expect(checkout.running()).toBe(false);
    // One release, from the end of the first checkout; a release by the second call would have
    // taken the window away from the running payment.
    expect(view.released).toBe(1);
  });

  // `prepareView` releases before it prepares, even when no view is left over, hence one of each
  // after a single call.
  it('readies a fresh view in a new tap, dropping one an earlier tap left unused', () => {
    const checkout = setUp();
    checkout.prepareView();
    expect([view.released, view.prepared]).toEqual([1, 1]);
  });

  // `prepare` reports the refusal at once, so the checkout stops before asking the backend for
  // parameters.
  it('asks to allow pop-ups, before any request, when the view cannot be readied', async () => {
    const checkout = setUp();
    view.refusePrepare = true;

    await checkout.checkPayment(150, { onOkay: vi.fn() });

    expect(toasts.said()).toEqual([
      { message: 'Please allow pop-ups to pay.', stays: 'until closed' },
    ]);
    expect(payments['getPaymentParameters']).not.toHaveBeenCalled();
  });

  // Here the block shows only after the view was opened. It arrives as a failure marked as
  // blocked, which selects the pop-up message instead of "Transaction failed."
  it('asks to allow pop-ups when the view reports its window blocked', async () => {
    const checkout = setUp();
    const { done } = await untilViewOpens(checkout, 150, { onOkay: vi.fn() });
    view.block();
    await done;

    expect(toasts.said()).toEqual([
      { message: 'Please allow pop-ups to pay.', stays: 'until closed' },
    ]);
    expect(payments['getTransactionDetails']).not.toHaveBeenCalled();
  });

  it('spells the mode word for iOS with a capital', async () => {
    const checkout = setUp();
    // Setting the platform after `setUp` is early enough, because `pay` reads it while filling the
    // parameters.
    appInfo.platformKind = 'ios';
    const { done } = await untilViewOpens(checkout, 150, { onOkay: vi.fn() });
    expect(view.opened[0]['value']).toBe('Test');
    view.fail();
    await done;
  });

  // The response's status only goes to the log; the view's own outcome decides what happens. A
  // failure ends before the record is read, so neither an alert nor `onOkay` follows.
  it('toasts "Transaction failed." when the view fails and reads no transaction', async () => {
    const checkout = setUp();
    const onOkay = vi.fn();
    const { done } = await untilViewOpens(checkout, 150, { onOkay });

    view.fail({ status: 'cancelled' });
    await done;

    expect(toasts.said()).toEqual([{ message: 'Transaction failed.', stays: 'until closed' }]);
    expect(payments['getTransactionDetails']).not.toHaveBeenCalled();
    expect(alerts.shown).toEqual([]);
    expect(onOkay).not.toHaveBeenCalled();
  });
});
