/*
 * Follows a promo code through the scan page, from the typed text to the argument the eject call
 * receives. Each test builds fresh fakes, sets the wallet or the promo answer it needs, shows the
 * page, calls the page's methods directly and answers dialogs through the fake alert controller.
 * What counts in the end is the second argument of `ejectPowerBank`: the code once "Okay" has
 * applied it, otherwise an empty string.
 */
import { ComponentFixture } from '@angular/core/testing';
import { type Mock } from 'vitest';
import { PromoCodeItem } from '../models/promo-code-item';
import { readFirst, readRecord } from '../models/read-record';
import { Result } from '../models/result';
import { WalletBalanceItem } from '../models/wallet-balance-item';
import { FakeAlertController } from '../../testing/overlays/fake-alert-controller';
import { NavRecorder } from '../../testing/overlays/nav-recorder';
import { FakeToastController } from '../../testing/overlays/fake-toast-controller';
import { ScanQrPage } from './scan-qr.page';
import { flush, ScanQrFakes } from '../../testing/scan-qr/scan-qr-test-bed';

/** The promo code that goes along with a rental. */
describe('ScanQrPage', () => {
  let fakes: ScanQrFakes;
  let alerts: FakeAlertController;
  let toasts: FakeToastController;
  let nav: NavRecorder;
  let ejectPowerBank: Mock;
  let checkPromoValidity: Mock;

  beforeEach(() => {
    fakes = new ScanQrFakes();
    // The parentheses are needed, as a statement that begins with a brace would be read as a
    // block. The variables point into this test's own fakes, so changing a mock's answer here
    // changes what the page gets.
    ({ alerts, toasts, nav, ejectPowerBank, checkPromoValidity } = fakes);
  });

  afterEach(() => vi.useRealTimers());

  const show = (fixture?: ComponentFixture<ScanQrPage>) => fakes.show(fixture);
  const text = (fixture: ComponentFixture<ScanQrPage>, selector: string) =>
    fakes.text(fixture, selector);
  const readCode = (code?: string) => fakes.readCode(code);

  describe('promo code', () => {
    // Sets the code and applies it on the component, not through the input element. It returns
    // while the dialog is still open, so `applyCode()` must not wait for "Okay"; the tests tap
    // that button afterwards.
    async function apply(fixture: ComponentFixture<ScanQrPage>, code: string): Promise<void> {
      fixture.componentInstance.setPromoCode(code);
      await fixture.componentInstance.applyCode();
      await flush();
      fixture.detectChanges();
    }

    // Renders first, so that the element reflects the latest state. It takes the first `ion-input`
    // on the page, which therefore has to be the promo field.
    function field(fixture: ComponentFixture<ScanQrPage>): HTMLIonInputElement {
      fixture.detectChanges();
      return (fixture.nativeElement as HTMLElement).querySelector('ion-input')!;
    }

    it('applies a valid code only once "Okay" is tapped, and rents with it', async () => {
      const fixture = await show();
      await apply(fixture, 'FIRSTRIDE');
      expect(checkPromoValidity).toHaveBeenCalledWith('FIRSTRIDE');
      const dialog = alerts.only();
      expect(dialog.options.header).toBe('FIRSTRIDE applied');
      // There is no "End Date: " line, in keeping with `appliedPromoMessage`, which drops a field
      // whose text is empty.
      expect(dialog.options.message).toBe('Type: Percent\nValue: 20\n');
      expect(alerts.tapOutside()).toBe(false);
      // A good verdict alone applies nothing; the state changes with the tap below.
      expect(fixture.componentInstance.isPromoApplied()).toBe(false);

      alerts.tap('Okay');
      expect(fixture.componentInstance.isPromoApplied()).toBe(true);
      expect(field(fixture).disabled).toBe(true);
      expect(text(fixture, '.apply')).toBeUndefined();
      expect((fixture.nativeElement as HTMLElement).querySelector('.remove')).not.toBeNull();

      // The code is read only after the tap, so the rental picks up the applied code.
      await readCode();
      expect(ejectPowerBank).toHaveBeenCalledWith('KV1001', 'FIRSTRIDE', expect.any(String));
    });

    // Counterpart of the test above: the same code was checked and found valid, but without the
    // tap the rental goes out with an empty promo code.
    it('rents without the code while its dialog is still open', async () => {
      const fixture = await show();
      await apply(fixture, 'FIRSTRIDE');
      await readCode();
      expect(ejectPowerBank).toHaveBeenCalledWith('KV1001', '', expect.any(String));
    });

    // Lower-case 'valid' is among the rejected ones because `isValidPromo` wants a capital V at
    // the start.
    it.each(['Invalid', 'valid', ''])(
      'rejects a code whose status reads %j and empties the field',
      async (StatusMessage) => {
        // Set before the code is applied, since it replaces the answer the fakes would otherwise
        // give.
        checkPromoValidity.mockResolvedValue(
          Result.success(readFirst(PromoCodeItem, [{ StatusMessage }])),
        );
        const fixture = await show();
        await apply(fixture, 'OLDCODE');
        const dialog = alerts.only();
        expect(dialog.options.header).toBe('Invalid Promocode');
        expect(dialog.options.message).toBe(
          'This promocode is invalid or expired.\nPlease try again.',
        );
        expect(alerts.buttonTexts()).toEqual(['Okay']);
        expect(fixture.componentInstance.promoCode()).toBe('');
        expect(fixture.componentInstance.isPromoApplied()).toBe(false);
      },
    );

    // A URL treats "." and ".." as steps within the path: a path such as `/promo/..` resolves to
    // `/`, so the code would never arrive as a value.
    it.each(['.', '..'])(
      'says %j is invalid without asking, since it cannot stand in the path',
      async (code) => {
        const fixture = await show();
        await apply(fixture, code);
        expect(checkPromoValidity).not.toHaveBeenCalled();
        expect(alerts.only().options.header).toBe('Invalid Promocode');
        expect(fixture.componentInstance.promoCode()).toBe('');
      },
    );

    // A failed request is no verdict, so unlike a rejected code this one stays in the field, with
    // no dialog, and can be applied again.
    it('changes nothing when the answer holds no record', async () => {
      checkPromoValidity.mockResolvedValue(Result.failure('Offline', undefined));
      const fixture = await show();
      await apply(fixture, 'FIRSTRIDE');
      expect(alerts.alerts).toEqual([]);
      expect(fixture.componentInstance.promoCode()).toBe('FIRSTRIDE');
    });

    it('sends no check for an empty field', async () => {
      const fixture = await show();
      // Three blanks count as an empty field.
      await apply(fixture, '   ');
      expect(checkPromoValidity).not.toHaveBeenCalled();
    });

    it('removes an applied code with a short toast', async () => {
      const fixture = await show();
      await apply(fixture, 'FIRSTRIDE');
      alerts.tap('Okay');
      await fixture.componentInstance.removeCode();
      expect(fixture.componentInstance.promoCode()).toBe('');
      expect(fixture.componentInstance.isPromoApplied()).toBe(false);
      expect(toasts.said()).toEqual([{ message: 'Promo removed.', stays: 3000 }]);
      expect(field(fixture).disabled).toBe(false);
    });

    it('keeps an applied code across a visit to the wallet', async () => {
      // A deficit of 50 makes the wallet short at first, which is what sends the customer to the
      // payment page.
      fakes.wallet = Result.success(
        readRecord(WalletBalanceItem, { WalletBalance: '0', DeficitAmount: '50' }),
      );
      const fixture = await show();
      await apply(fixture, 'FIRSTRIDE');
      alerts.tap('Okay');
      fixture.componentInstance.openPaymentMethod();
      expect(nav.navigations).toEqual(['forward /payment-method']);
      // Called by hand, as no real navigation takes place to trigger Ionic's leave hook.
      fixture.componentInstance.ionViewWillLeave();

      fakes.wallet = Result.success(
        readRecord(WalletBalanceItem, { WalletBalance: '500', DeficitAmount: '0' }),
      );
      // Passing the same fixture shows the same page instance again, as when the customer comes
      // back. The code has to survive the leave hook and the reload of the wallet, which now has
      // no deficit.
      await show(fixture);
      expect(text(fixture, '.low')).toBeUndefined();
      await readCode();
      expect(ejectPowerBank).toHaveBeenCalledWith('KV1001', 'FIRSTRIDE', expect.any(String));
    });
  });
});
