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

  let debug: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => debug.mockRestore());

  it('shows the transaction record and runs the variant action on "Okay" only', async () => {
    const checkout = setUp();
    const onOkay = vi.fn();
    const { done } = await untilViewOpens(checkout, 150, { onOkay });

    view.succeed({ status: 'success' });
    await done;

    expect(payments['getTransactionDetails']).toHaveBeenCalledWith(view.opened[0]['txnId']);
    const [alert] = alerts.shown;
    expect(alert['header']).toBe('Transaction Details');
    expect(alert['message']).toBe(
      'Order Id = ORD-9\nAmount = Rs.\u00a0150.00\nDate = 23 Dec 2026, 10:15 AM\nTransaction successful.',
    );
    expect(alert['backdropDismiss']).not.toBe(false);
    const buttons = alert['buttons'] as AlertButton[];
    expect(buttons.map((button) => button.text)).toEqual(['Okay']);
    expect(onOkay).not.toHaveBeenCalled();
    buttons[0].handler!();
    expect(onOkay).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the request failed', Result.failure('Timeout', undefined)],
    ['the list is empty', transaction([])],
    ['the data is no list', transaction({})],
  ])(
    'says the payment was received, reloads and records nothing when %s',
    async (_label, answer) => {
      const checkout = setUp();
      payments['getTransactionDetails'].mockResolvedValue(answer);
      const afterRecord = vi.fn();
      const onOkay = vi.fn();
      const { done } = await untilViewOpens(checkout, '499', {
        kind: 'subscription',
        afterRecord,
        onOkay,
      });

      view.succeed();
      await done;

      expect(fakes.toasts.shown).toEqual([
        { message: 'Payment received. Your balance will update shortly.', duration: 2000 },
      ]);
      expect(onOkay).toHaveBeenCalledTimes(1);
      expect(alerts.shown).toEqual([]);
      expect(afterRecord).not.toHaveBeenCalled();
    },
  );

  it.each(['False', '', 'True'])(
    'in the plan variant records the purchase whatever the status (%j)',
    async (status) => {
      const checkout = setUp();
      payments['getTransactionDetails'].mockResolvedValue(
        transaction([{ IsSuccess: status, Amount: '499', CreatedDate: 'today' }]),
      );
      const afterRecord = vi.fn(() => expect(alerts.shown).toEqual([]));
      const { done } = await untilViewOpens(checkout, '499', {
        kind: 'subscription',
        afterRecord,
        onOkay: vi.fn(),
      });
      expect(payments['initialPayment']).toHaveBeenCalledWith(
        '499',
        view.opened[0]['txnId'],
        'subscription',
      );

      view.succeed();
      await done;

      expect(afterRecord).toHaveBeenCalledTimes(1);
      expect(alerts.shown).toHaveLength(1);
    },
  );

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

    expect(debug).toHaveBeenCalled();
    expect(JSON.stringify(debug.mock.calls)).not.toContain('bk-salt1');
  });
});
