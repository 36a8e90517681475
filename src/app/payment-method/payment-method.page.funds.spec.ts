/*
 * Drives coupon redemption and topping up on the wallet page, with fakes in place of its services,
 * its sheet and its checkout. A test opens the page, sets what a fake will answer, calls the
 * page's own method and then reads the alerts, toasts and recorded calls. The fakes are made anew
 * before each test, so a changed answer or a call count does not reach the next one. An answer to
 * a later action can be set after `open`, but one that the first load reads has to be in place
 * between `setUp` and the first `detectChanges`.
 */
import { ComponentFixture } from '@angular/core/testing';
import { type Mock } from 'vitest';
import { PromoCodeItem } from '../models/promo-code-item';
import { Result } from '../models/result';
import { WalletBalanceItem } from '../models/wallet-balance-item';
import { AMOUNT_CHOSEN, AmountPopoverComponent } from './amount-popover/amount-popover.component';
import { PaymentMethodPage } from './payment-method.page';
import { FakeAlertController } from '../../testing/overlays/fake-alert-controller';
import { FakeToastController } from '../../testing/overlays/fake-toast-controller';
import {
  PaymentMethodFakes,
  query,
  verdict,
} from '../../testing/payment-method/payment-method-test-bed';

/**
 * Fits alerts whose buttons are objects; the "Invalid Coupon" alert passes the plain string 'Okay'
 * instead and cannot be read through it.
 */
interface AlertButton {
  text: string;
  handler?: () => void;
}

/** Coupons, and adding funds through the amount sheet and the checkout. */
describe('PaymentMethodPage', () => {
  let fakes: PaymentMethodFakes;
  let payments: Record<string, Mock>;
  let rewards: Record<string, Mock>;
  let checkout: PaymentMethodFakes['checkout'];
  let modals: { create: Mock };
  let alerts: FakeAlertController;
  let toasts: FakeToastController;

  beforeEach(() => {
    fakes = new PaymentMethodFakes();
    // The parentheses are needed: a statement that starts with a brace would be parsed as a block,
    // not as an assignment to the variables above.
    ({ payments, rewards, checkout, modals, alerts, toasts } = fakes);
  });

  // The helpers are arrows so that `fakes` is read at the call. This line runs while the tests are
  // being collected, before `beforeEach` has assigned it.
  const setUp = (store?: Record<string, string>) => fakes.setUp(store);
  const settle = (fixture: ComponentFixture<PaymentMethodPage>) => fakes.settle(fixture);
  const redraw = (fixture: ComponentFixture<PaymentMethodPage>) => fakes.redraw(fixture);
  const open = (store?: Record<string, string>) => fakes.open(store);

  describe('coupon', () => {
    // Sets the code and calls `applyCoupon` directly, past the button, so that codes for which
    // "Apply" is disabled can be tried too. The answer is mocked after the page has loaded, but
    // before the call that reads it.
    async function apply(code: string, answer: Result<PromoCodeItem | undefined>) {
      const fixture = await open();
      rewards['checkCouponValidity'].mockResolvedValue(answer);
      fixture.componentInstance.couponCode.set(code);
      await fixture.componentInstance.applyCoupon();
      return fixture;
    }

    // A field the answer lacks leaves out its whole line: with only `PromoValue` the message is
    // "Value: 50", without an empty "Type:" or "End Date:".
    it.each([
      [
        'all three fields',
        { PromoType: 'Credit', PromoValue: '50', EndDate: '31 Dec 2026' },
        'Type: Credit\nValue: 50\nEnd Date: 31 Dec 2026',
      ],
      ['only the value', { PromoValue: '50' }, 'Value: 50'],
    ])('shows a valid coupon with %s and reloads on "Okay"', async (_label, fields, message) => {
      // The leading space is deliberate: the code has to reach the request, the alert's header and
      // the field exactly as typed, so trimming it anywhere fails this test.
      const fixture = await apply(
        ' KIVOLT50',
        verdict([{ ...fields, StatusMessage: 'Valid coupon' }]),
      );

      expect(rewards['checkCouponValidity']).toHaveBeenCalledWith(' KIVOLT50');
      const [alert] = alerts.shown;
      expect(alert).toMatchObject({ header: ' KIVOLT50 applied', message, backdropDismiss: false });
      expect(fixture.componentInstance.couponCode()).toBe(' KIVOLT50');

      const buttons = alert['buttons'] as AlertButton[];
      expect(buttons.map((button) => button.text)).toEqual(['Okay']);
      // The one call so far is the page's first load. A valid coupon alone reloads nothing; the
      // second call has to come from the button.
      expect(payments['getWalletBalance']).toHaveBeenCalledTimes(1);
      // No one taps the fake alert, so the test runs the handler itself. It gives back nothing to
      // wait for, hence the `settle` before counting again.
      buttons[0].handler!();
      await settle(fixture);
      expect(payments['getWalletBalance']).toHaveBeenCalledTimes(2);
      expect(payments['getCreditHistory']).toHaveBeenCalledTimes(2);
    });

    // Only the status decides. 'valid' fails on its lower-case letter, and a record with a
    // `PromoValue` of '50' but no status is refused as well.
    it.each([
      ['a lower-case "v"', [{ StatusMessage: 'valid' }]],
      ['an empty status', [{ StatusMessage: '' }]],
      ['no status', [{ PromoValue: '50' }]],
      ['an expired verdict', [{ StatusMessage: 'Expired' }]],
    ])('rejects %s and empties the field', async (_label, data) => {
      const fixture = await apply('OLDCODE', verdict(data));

      expect(alerts.shown).toEqual([
        {
          header: 'Invalid Coupon',
          message: 'This coupon is invalid or expired.\nPlease try again.',
          cssClass: 'alert-lines',
          buttons: ['Okay'],
        },
      ]);
      expect(fixture.componentInstance.couponCode()).toBe('');
    });

    // URL resolution drops the path segments "." and "..", so such a code would change which
    // address is asked. The mock would answer "Valid coupon" here; the "Invalid Coupon" alert thus
    // shows that the page decided by itself.
    it.each(['.', '..'])(
      'says a code of %j is invalid without asking, since it cannot stand in the path',
      async (code) => {
        const fixture = await apply(code, verdict([{ StatusMessage: 'Valid coupon' }]));
        expect(rewards['checkCouponValidity']).not.toHaveBeenCalled();
        expect(alerts.shown.map((alert) => alert['header'])).toEqual(['Invalid Coupon']);
        expect(fixture.componentInstance.couponCode()).toBe('');
      },
    );

    // Only a code that is exactly one or two dots is held back. ' .' is sent, so the comparison
    // must not trim the code first.
    it.each(['...', ' .', '.a'])('sends a code of %j like any other', async (code) => {
      await apply(code, verdict([{ StatusMessage: 'Invalid' }]));
      expect(rewards['checkCouponValidity']).toHaveBeenCalledWith(code);
    });

    it('says a coupon used as often as it may be used has been used already', async () => {
      // The count arrives as the text '1' and the limit as the number 1, so the two have to be
      // compared as numbers: 1 use of 1 allowed means used up.
      const fixture = await apply(
        'KIVOLT50',
        verdict([{ StatusMessage: 'Coupon already redeemed.', PromoUsedTime: '1', UsageLimit: 1 }]),
      );
      expect(alerts.shown.map(({ header, message }) => [header, message])).toEqual([
        ['Invalid Coupon', 'This coupon has already been used.'],
      ]);
      expect(fixture.componentInstance.couponCode()).toBe('');
    });

    // A limit of 0 or '' means no limit. A bare "used >= limit" would get both wrong: 3 >= 0
    // holds, and so does 1 >= '', since '' converts to 0.
    it.each([
      ['uses below the limit', '1', 2],
      ['no limit', '3', 0],
      ['an empty limit', '1', ''],
    ])('calls a refused coupon with %s invalid, not used', async (_label, used, limit) => {
      await apply(
        'OLDCODE',
        verdict([{ StatusMessage: 'Expired', PromoUsedTime: used, UsageLimit: limit }]),
      );
      expect(alerts.shown.map(({ message }) => message)).toEqual([
        'This coupon is invalid or expired.\nPlease try again.',
      ]);
    });

    it.each(['', '   '])(
      'keeps "Apply" disabled and sends nothing while the field holds %j',
      async (code) => {
        // `apply` bypasses the disabled button, so this also requires the method itself to ignore
        // a blank code.
        const fixture = await apply(code, verdict([{ StatusMessage: 'Valid coupon' }]));
        redraw(fixture);
        expect((query(fixture, 'ion-button.apply') as HTMLIonButtonElement).disabled).toBe(true);
        expect(rewards['checkCouponValidity']).not.toHaveBeenCalled();
        expect(alerts.shown).toEqual([]);

        fixture.componentInstance.couponCode.set('KIVOLT50');
        redraw(fixture);
        expect((query(fixture, 'ion-button.apply') as HTMLIonButtonElement).disabled).toBe(false);
      },
    );

    // Neither answer tells whether the coupon is good. It must not be called invalid, and the code
    // stays in the field for another attempt.
    it.each([
      ['a request that failed', Result.failure('Timeout', undefined)],
      ['an answer without a verdict', verdict([])],
    ])('says the coupon could not be checked after %s and keeps it', async (_label, answer) => {
      const fixture = await apply('KIVOLT50', answer);
      expect(alerts.shown).toEqual([]);
      expect(toasts.said()).toEqual([
        { message: 'Could not check the coupon. Please try again.', stays: 'until closed' },
      ]);
      expect(fixture.componentInstance.couponCode()).toBe('KIVOLT50');
    });
  });

  describe('adding funds', () => {
    // The last column is the text handed to the checkout, or 'nothing'. Both limits are included:
    // 50 and 10,000 pass, 49.99 and 10,000.01 do not. 50.123456 lies in the range but is refused
    // rather than rounded to 50.12, and NaN needs a check of its own, because every comparison
    // with it is false.
    it.each([
      ['closed with the cross', { role: 'cancel' }, 'nothing'],
      ['a tap outside', { role: 'backdrop' }, 'nothing'],
      ['"Continue" with 0', { role: AMOUNT_CHOSEN, data: 0 }, 'nothing'],
      ['"Continue" with an empty field', { role: AMOUNT_CHOSEN, data: null }, 'nothing'],
      ['"Continue" with 49.99', { role: AMOUNT_CHOSEN, data: 49.99 }, 'nothing'],
      ['"Continue" with 50', { role: AMOUNT_CHOSEN, data: 50 }, '50.00'],
      ['"Continue" with 320.5', { role: AMOUNT_CHOSEN, data: 320.5 }, '320.50'],
      ['"Continue" with 10,000', { role: AMOUNT_CHOSEN, data: 10_000 }, '10000.00'],
      ['"Continue" with 10,000.01', { role: AMOUNT_CHOSEN, data: 10_000.01 }, 'nothing'],
      ['"Continue" with 1e21', { role: AMOUNT_CHOSEN, data: 1e21 }, 'nothing'],
      ['"Continue" with six decimals', { role: AMOUNT_CHOSEN, data: 50.123456 }, 'nothing'],
      ['"Continue" with no amount', { role: AMOUNT_CHOSEN, data: Number.NaN }, 'nothing'],
    ])(
      '%s → %s (the sheet itself tells what is wrong)',
      async (_label, result: { role: string; data?: unknown }, outcome) => {
        const fixture = await open();
        // Set before the sheet is opened, since `presentPopover` waits for the sheet to close and
        // acts on this result.
        fakes.sheetResult = result;

        await fixture.componentInstance.presentPopover();

        expect(modals.create).toHaveBeenCalledWith(
          expect.objectContaining({
            component: AmountPopoverComponent,
            componentProps: expect.objectContaining({ initialAmount: 120, maxTopUp: 10_000 }),
          }),
        );
        // An outcome that starts with a digit is an amount to be sent; 'nothing' does not match.
        const sends = /^\d/.test(outcome);
        expect(toasts.shown).toEqual([]);
        if (sends) {
          expect(checkout.checkPayment).toHaveBeenCalledExactlyOnceWith(outcome, expect.anything());
        } else {
          expect(checkout.checkPayment).not.toHaveBeenCalled();
        }
      },
    );

    it('opens one sheet however often "Add Funds" is tapped while it is up', async () => {
      const fixture = await open();
      let close!: (result: { role: string }) => void;
      // This sheet stays up until the test calls `close`, which is assigned only when the page
      // asks for `onDidDismiss`.
      modals.create.mockResolvedValue({
        present: async () => undefined,
        onDidDismiss: () => new Promise((resolve) => (close = resolve)),
      });

      // Not awaited, because it cannot finish while the sheet is up. The second call is awaited
      // and has to return without opening a sheet.
      const first = fixture.componentInstance.presentPopover();
      await fixture.componentInstance.presentPopover();
      expect(modals.create).toHaveBeenCalledTimes(1);

      // Lets the first call get as far as `onDidDismiss`; before that, `close` is still undefined.
      await settle(fixture);
      close({ role: 'cancel' });
      await first;
      fakes.sheetResult = { role: 'cancel' };
      modals.create.mockResolvedValue({
        present: async () => undefined,
        onDidDismiss: async () => fakes.sheetResult,
      });
      // Once the first sheet has closed, a tap must open one again, so the guard has to be
      // released on closing.
      await fixture.componentInstance.presentPopover();
      expect(modals.create).toHaveBeenCalledTimes(2);
    });

    it('opens no sheet before a wallet has been loaded, and says why', async () => {
      const fixture = setUp();
      let answer!: (result: Result<WalletBalanceItem>) => void;
      payments['getWalletBalance'].mockReturnValue(new Promise((resolve) => (answer = resolve)));
      fixture.detectChanges();
      await settle(fixture);
      await fixture.componentInstance.presentPopover();

      // The failure still carries an empty wallet. The page has to go by the failure, not by the
      // presence of a wallet, or the sheet would open here.
      answer(Result.failure('Timeout', new WalletBalanceItem()));
      await settle(fixture);
      await fixture.componentInstance.presentPopover();

      expect(modals.create).not.toHaveBeenCalled();
      expect(toasts.said()).toEqual([
        { message: 'Your wallet is still loading. Please wait a moment.', stays: 4060 },
        {
          message: 'Could not load your wallet. Tap "Try again", then add funds.',
          stays: 'until closed',
        },
      ]);
    });

    it.each([
      [0, false],
      [49.99, false],
      [50, true],
      [500, true],
      [10_001, false],
      [1e21, false],
    ])('readies the payment view in the tap on "Continue" with %j: %s', async (amount, ready) => {
      const fixture = await open();
      await fixture.componentInstance.presentPopover();
      const [options] = modals.create.mock.calls[0] as [
        { componentProps: { onContinue: (amount: number) => void } },
      ];

      // Nothing is awaited between this call and the check, so the view has to be readied
      // synchronously, within the tap.
      options.componentProps.onContinue(amount);
      expect(checkout.prepareView).toHaveBeenCalledTimes(ready ? 1 : 0);
    });

    it('disables "Add Funds" and "Apply" while a checkout runs, and opens no sheet then', async () => {
      const fixture = await open();
      // Without a code "Apply" would be disabled anyway, and the test could not tell that the
      // running checkout is the cause.
      fixture.componentInstance.couponCode.set('KIVOLT50');
      redraw(fixture);
      const disabled = () =>
        ['.add-funds', '.apply'].map(
          (selector) => (query(fixture, selector) as HTMLIonButtonElement).disabled,
        );
      expect(disabled()).toEqual([false, false]);

      checkout.running.set(true);
      redraw(fixture);
      expect(disabled()).toEqual([true, true]);
      // Called past the disabled buttons: both methods must hold back by themselves while a
      // checkout runs.
      await fixture.componentInstance.presentPopover();
      await fixture.componentInstance.applyCoupon();
      expect(modals.create).not.toHaveBeenCalled();
      expect(rewards['checkCouponValidity']).not.toHaveBeenCalled();
    });

    it('reloads the wallet on "Okay" of the transaction alert', async () => {
      const fixture = await open();
      await fixture.componentInstance.checkPayment(50);
      const [, variant] = checkout.checkPayment.mock.calls[0] as [
        number,
        { kind?: string; onOkay: () => void },
      ];

      expect(variant.kind).toBeUndefined();
      // The mocked checkout shows no alert, so the test plays the tap on "Okay" by calling the
      // callback it was given.
      variant.onOkay();
      await settle(fixture);
      expect(payments['getWalletBalance']).toHaveBeenCalledTimes(2);
    });
  });
});
