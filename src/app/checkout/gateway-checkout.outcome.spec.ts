/*
 * Drives a checkout to the point where the payment view is open, ends the view in different ways
 * and checks which of record, toast, alert and callbacks follow. Each test builds its checkout
 * with `setUp`, waits for `untilViewOpens`, ends the fake view and then awaits `done`, because the
 * outcome is handled only after the view has ended. Answers that the checkout reads must be set on
 * the mocks before the step that reads them. The fakes are rebuilt for each test, so call counts
 * start at zero.
 */
import { type Mock } from 'vitest';
import { Result } from '../models/result';
import { FakePaymentView } from '../../testing/platform/fake-payment-view';
import { CheckoutVariant, GatewayCheckout } from './gateway-checkout';
import { FakeAlertController } from '../../testing/overlays/fake-alert-controller';
import {
  GatewayCheckoutFakes,
  parameters,
  transaction,
} from '../../testing/checkout/gateway-checkout-test-bed';

/**
 * The part of an alert button that the tests read back; the fake alert holds its options untyped,
 * hence the cast where the buttons are used.
 */
interface AlertButton {
  text: string;
  handler?: () => void;
}

/** After the payment view: the transaction record, the variant actions and the salt. */
describe('GatewayCheckout', () => {
  let fakes: GatewayCheckoutFakes;
  let payments: Record<string, Mock>;
  let view: FakePaymentView;
  let alerts: FakeAlertController;

  // The destructured names point at the same objects that `fakes` holds, so an answer set on
  // `payments` here is the one the checkout gets.
  beforeEach(() => {
    fakes = new GatewayCheckoutFakes();
    ({ payments, view, alerts } = fakes);
  });

  const setUp = (overrides?: { callbackBaseUrl?: string }) => fakes.setUp(overrides);
  const untilViewOpens = (
    checkout: GatewayCheckout,
    amount: number | string,
    variant: CheckoutVariant,
  ) => fakes.untilViewOpens(checkout, amount, variant);

  // The spy keeps the log out of the test output and records its calls, which the salt test reads
  // back.
  let debug: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => debug.mockRestore());

  it('shows the transaction record and runs the variant action on "Okay" only', async () => {
    const checkout = setUp();
    const onOkay = vi.fn();
    // `done` comes wrapped in an object because awaiting a bare promise would wait for the whole
    // checkout, which cannot finish until the test ends the view.
    const { done } = await untilViewOpens(checkout, 150, { onOkay });

    view.succeed({ status: 'success' });
    await done;

    // The transaction id is random, so the expected value is taken from what the view was opened
    // with.
    expect(payments['getTransactionDetails']).toHaveBeenCalledWith(view.opened[0]['txnId']);
    const [alert] = alerts.shown;
    expect(alert['header']).toBe('Transaction Details');
    expect(alert['message']).toBe(
      'Order Id = ORD-9\nAmount = Rs.\u00a0150.00\nDate = 23 Dec 2026, 10:15 AM\nTransaction successful.',
    );
    // Passes when the option is left out as well as when it is true: the customer may close the
    // alert without "Okay", and then `onOkay` does not run.
    expect(alert['backdropDismiss']).not.toBe(false);
    const buttons = alert['buttons'] as AlertButton[];
    expect(buttons.map((button) => button.text)).toEqual(['Okay']);
    // Presenting the alert must not run the action; the handler is called by hand below in place
    // of a tap.
    expect(onOkay).not.toHaveBeenCalled();
    buttons[0].handler!();
    expect(onOkay).toHaveBeenCalledTimes(1);
  });

  const NOT_CONFIRMED =
    'We could not confirm the payment yet. If it went through, your balance will update shortly.';
  // Three answers that each leave `showRecord` without a record, so it takes the same branch
  // whichever way the view ended.
  const unreadable = [
    ['the request failed', Result.failure('Timeout', undefined)],
    ['the list is empty', transaction([])],
    ['the data is no list', transaction({})],
  ] as const;

  // Both endings run against each table inside: without a record, or with a settled one, the
  // result must not depend on whether the app saw the success address.
  describe.each([
    ['at the success address', (v: FakePaymentView) => v.succeed()],
    ['closed where the app could not see', (v: FakePaymentView) => v.closeUnseen()],
  ])('a payment view that ended %s', (_ended, end) => {
    it.each(unreadable)(
      'says the payment is not confirmed yet, reloads and grants nothing when %s',
      async (_label, answer) => {
        const checkout = setUp();
        payments['getTransactionDetails'].mockResolvedValue(answer);
        const afterPaid = vi.fn();
        const onOkay = vi.fn();
        const { done } = await untilViewOpens(checkout, '499', {
          kind: 'subscription',
          afterPaid,
          onOkay,
        });

        end(view);
        await done;

        // This toast goes away by itself, unlike the failure toasts, which stay until closed. Its
        // time grows with the text: 91 characters give 1000 + 60 * 91 = 6460.
        expect(fakes.toasts.said()).toEqual([
          { message: NOT_CONFIRMED, stays: 1000 + 60 * NOT_CONFIRMED.length },
        ]);
        // With no alert there is no "Okay" to tap, so `showRecord` calls the action itself to
        // reload the screen.
        expect(onOkay).toHaveBeenCalledTimes(1);
        expect(alerts.shown).toEqual([]);
        expect(afterPaid).not.toHaveBeenCalled();
      },
    );

    // "False" is settled too, so it gets an alert even after a window closed unseen; it just
    // grants nothing.
    it.each([
      ['True', true],
      ['true', true],
      ['False', false],
    ])('shows a settled record (%j) and grants the plan only when paid', async (status, paid) => {
      const checkout = setUp();
      payments['getTransactionDetails'].mockResolvedValue(
        transaction([{ IsSuccess: status, Amount: '499', CreatedDate: 'today' }]),
      );
      // The expectation inside the callback checks the order: the plan is granted while no alert
      // has been shown yet. If it threw, `showRecord` would stop before creating the alert.
      const afterPaid = vi.fn(() => expect(alerts.shown).toEqual([]));
      const { done } = await untilViewOpens(checkout, '499', {
        kind: 'subscription',
        afterPaid,
        onOkay: vi.fn(),
      });

      end(view);
      await done;

      expect(payments['getTransactionDetails']).toHaveBeenCalledWith(view.opened[0]['txnId']);
      expect(afterPaid).toHaveBeenCalledTimes(paid ? 1 : 0);
      if (paid) {
        expect(afterPaid).toHaveBeenCalledWith(view.opened[0]['txnId']);
      }
      expect(alerts.shown).toHaveLength(1);
      expect(fakes.toasts.shown).toEqual([]);
    });
  });

  // None of these counts as paid or refused. "Truee" shows that a value merely beginning with
  // "True" is not enough to grant a plan.
  it.each(['', 'Pending', 'Truee'])(
    'after the success address shows a record that is not paid (%j) and grants nothing',
    async (status) => {
      const checkout = setUp();
      payments['getTransactionDetails'].mockResolvedValue(
        transaction([{ IsSuccess: status, Amount: '499', CreatedDate: 'today' }]),
      );
      const afterPaid = vi.fn();
      const { done } = await untilViewOpens(checkout, '499', {
        kind: 'subscription',
        afterPaid,
        onOkay: vi.fn(),
      });
      // The amount reaches the backend as the string it was given, and `kind` goes along as the
      // third argument.
      expect(payments['initialPayment']).toHaveBeenCalledWith(
        '499',
        view.opened[0]['txnId'],
        'subscription',
      );

      view.succeed();
      await done;

      expect(afterPaid).not.toHaveBeenCalled();
      expect(String(alerts.shown[0]['message'])).toContain(
        'Transaction pending. Please check later.',
      );
    },
  );

  // The same empty status that gets an alert after the success address gets only a toast here:
  // `seen` is "unknown" and the record is not settled.
  it('after a window closed unseen, a pending record is not confirmed yet, never "Transaction failed."', async () => {
    const checkout = setUp();
    payments['getTransactionDetails'].mockResolvedValue(
      transaction([{ IsSuccess: '', Amount: '150', CreatedDate: 'today' }]),
    );
    const onOkay = vi.fn();
    const afterPaid = vi.fn();
    const { done } = await untilViewOpens(checkout, 150, { afterPaid, onOkay });

    view.closeUnseen();
    await done;

    expect(fakes.toasts.said()).toEqual([
      { message: NOT_CONFIRMED, stays: 1000 + 60 * NOT_CONFIRMED.length },
    ]);
    expect(alerts.shown).toEqual([]);
    expect(onOkay).toHaveBeenCalledTimes(1);
    expect(afterPaid).not.toHaveBeenCalled();
  });

  // The outcome "closed" makes `pay` return before `showRecord`, so no record is requested and no
  // callback runs.
  it('ends quietly when the customer closed the window before the gateway showed', async () => {
    const checkout = setUp();
    const onOkay = vi.fn();
    const { done } = await untilViewOpens(checkout, 150, { onOkay });

    view.closeEarly();
    await done;

    expect(payments['getTransactionDetails']).not.toHaveBeenCalled();
    expect(fakes.toasts.shown).toEqual([]);
    expect(alerts.shown).toEqual([]);
    expect(onOkay).not.toHaveBeenCalled();
    expect(checkout.running()).toBe(false);
  });

  // The parameters must be mocked before the checkout starts, since `pay` requests them first.
  // `forPaymentView` drops only an empty salt, so this one reaches the view.
  it('forwards a salt of the parameter list to the view but never writes it to the debug log', async () => {
    const checkout = setUp();
    payments['getPaymentParameters'].mockResolvedValue(
      parameters([
        { ParameterName: 'merchantKey', ParameterValue: 'GWKEY1' },
        { ParameterName: 'salt', ParameterValue: 'bk-salt1' },
      ]),
    );
    const { done } = await untilViewOpens(checkout, 150, { onOkay: vi.fn() });
    expect(view.opened[0]['salt']).toBe('bk-salt1');

    view.succeed({ status: 'success', txnid: view.opened[0]['txnId'] });
    await done;

    // Without this check the next one would also pass if nothing had been logged at all.
    expect(debug).toHaveBeenCalled();
    expect(JSON.stringify(debug.mock.calls)).not.toContain('bk-salt1');
  });
});
