/*
 * These tests rent with a machine code that is typed instead of scanned. The type helper opens the
 * field, sets the code and rents, and the tests then check the arguments of ejectPowerBank and the
 * dialogs. A typed code shares the rental steps of a scanned one, including promo code and wallet
 * check, but it must stop the running scan first and needs a loaded balance. A page opened with
 * enterCode in its navigation state leaves the camera alone altogether.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { type Mock } from 'vitest';
import { readRecord } from '../models/read-record';
import { Outcome, Result } from '../models/result';
import { WalletBalanceItem } from '../models/wallet-balance-item';
import { FakeQrScanner } from '../../testing/platform/fake-qr-scanner';
import { FakeAlertController } from '../../testing/overlays/fake-alert-controller';
import { NavRecorder } from '../../testing/overlays/nav-recorder';
import { ScanQrPage } from './scan-qr.page';
import { flush, QR_TEXT, ScanQrFakes } from '../../testing/scan-qr/scan-qr-test-bed';

/** Renting with the code printed on the machine, typed in. */
describe('ScanQrPage', () => {
  let fakes: ScanQrFakes;
  let scanner: FakeQrScanner;
  let alerts: FakeAlertController;
  let nav: NavRecorder;
  let getWalletBalance: Mock;
  let ejectPowerBank: Mock;

  beforeEach(() => {
    fakes = new ScanQrFakes();
    ({ scanner, alerts, nav, getWalletBalance, ejectPowerBank } = fakes);
  });

  afterEach(() => vi.useRealTimers());

  const show = (fixture?: ComponentFixture<ScanQrPage>) => fakes.show(fixture);
  const text = (fixture: ComponentFixture<ScanQrPage>, selector: string) =>
    fakes.text(fixture, selector);

  describe('a code typed in', () => {
    function element(fixture: ComponentFixture<ScanQrPage>): HTMLElement {
      fixture.detectChanges();
      return fixture.nativeElement as HTMLElement;
    }

    async function type(fixture: ComponentFixture<ScanQrPage>, code: string): Promise<void> {
      // The optional call lets the helper also work on a page that renders no "Enter code" button.
      (element(fixture).querySelector('.enter-code') as HTMLElement | null)?.click();
      fixture.componentInstance.setMachineCode(code);
      // Called on the page directly and not through the "Rent" button, so a code that cannot be
      // rented must be refused by the method itself, whatever the button's state.
      await fixture.componentInstance.rentWithCode();
      await flush();
    }

    it('tells the customer what to do and offers "Enter code" beside the camera', async () => {
      const fixture = await show();
      expect(text(fixture, '.hint')).toBe('Point the camera at the QR code on the machine');
      expect(text(fixture, '.enter-code')).toBe('Enter code');
      expect(element(fixture).querySelector('.code-input')).toBeNull();
    });

    it.each([
      ['refused', () => scanner.setPermission('denied-always')],
      ['failing', () => (scanner.prepareError = new Error('No camera'))],
    ])('offers "Enter code" with a %s camera', async (_case, arrange) => {
      arrange();
      const fixture = await show();
      expect(text(fixture, '.enter-code')).toBe('Enter code');
      // A refused and a failing camera end in the same hint, although only the refusal also opens
      // a dialog.
      expect(text(fixture, '.hint')).toBe(
        'The camera is not available. Enter the code printed on the machine instead.',
      );
    });

    it('rents with the code printed on the machine, and the scan stops', async () => {
      const fixture = await show();
      // The spaces around the code must be gone by the time it reaches the backend.
      await type(fixture, ' KV1001 ');
      expect(scanner.scanning).toBe(false);
      expect(scanner.cameraView).toBe(false);
      expect(ejectPowerBank).toHaveBeenCalledWith('KV1001', '', expect.any(String));
      expect(alerts.only().options.header).toBe('Successful');
      alerts.tap('Okay');
      expect(nav.navigations).toEqual(['back /home']);

      // The camera does not read a code of its own afterwards.
      expect(() => scanner.emitCode(QR_TEXT)).toThrow();
      expect(ejectPowerBank).toHaveBeenCalledTimes(1);
    });

    // A typed text without "=" is taken whole, so "KV2001" stays "KV2001", whereas a scanned text
    // without "=" gives an empty id. The full QR text gives the id inside it, and null marks input
    // that leaves nothing to rent with.
    it.each([
      ['the printed code', 'KV2001', 'KV2001'],
      ['the QR code text', QR_TEXT, 'KV1001'],
      ['a text with "=" and nothing after it', 'machine=', null],
      ['white space', '   ', null],
    ])('reads %s', async (_case, code, deviceId) => {
      const fixture = await show();
      await type(fixture, code);
      if (deviceId === null) {
        expect(fixture.componentInstance.canRent()).toBe(false);
        expect(ejectPowerBank).not.toHaveBeenCalled();
      } else {
        expect(ejectPowerBank).toHaveBeenCalledWith(deviceId, '', expect.any(String));
      }
    });

    it('takes the scanned path: the promo code goes along, a short wallet asks for funds', async () => {
      const fixture = await show();
      fixture.componentInstance.setPromoCode('FIRSTRIDE');
      await fixture.componentInstance.applyCode();
      // Applying the promo code opens a dialog of its own, which is closed here before the rental
      // opens the next one.
      alerts.tap('Okay');
      await type(fixture, 'KV1001');
      expect(ejectPowerBank).toHaveBeenCalledWith('KV1001', 'FIRSTRIDE', expect.any(String));

      fakes.wallet = Result.success(
        readRecord(WalletBalanceItem, { WalletBalance: '0', DeficitAmount: '300' }),
      );
      // The first page has already loaded its wallet, so a second instance is created to pick up
      // the one with the deficit.
      const short = await show(TestBed.createComponent(ScanQrPage));
      await type(short, 'KV1001');
      // The dialog of the first rental was not tapped away, so the newest open dialog is the one
      // to read.
      expect(alerts.open.at(-1)?.options.message).toBe(
        'Please add funds to continue.\nYou owe Rs.\u00a0300.00. Add funds to rent again.',
      );
      // The single call is the first page's rental; the short wallet added none.
      expect(ejectPowerBank).toHaveBeenCalledTimes(1);
    });

    it('can try another code after a refusal', async () => {
      // Only the first call is refused; the second falls back to the fake's usual answer.
      ejectPowerBank.mockResolvedValueOnce(Outcome.failure('Machine not found.'));
      const fixture = await show();
      await type(fixture, 'KV0000');
      alerts.tap('OKAY');
      await type(fixture, 'KV1001');
      expect(ejectPowerBank.mock.calls).toEqual([
        ['KV0000', '', expect.any(String)],
        ['KV1001', '', expect.any(String)],
      ]);
      // Each tap is a request of its own.
      expect(ejectPowerBank.mock.calls[0][2]).not.toBe(ejectPowerBank.mock.calls[1][2]);
    });

    it('waits for the balance before it rents', async () => {
      let answer: (response: Result<WalletBalanceItem>) => void = () => undefined;
      getWalletBalance.mockReturnValue(new Promise((resolve) => (answer = resolve)));
      const fixture = await show();
      await type(fixture, 'KV1001');
      // The tap came before the balance, so nothing may be sent: it is not yet known whether the
      // wallet is short.
      expect(ejectPowerBank).not.toHaveBeenCalled();
      answer(fakes.wallet);
      await flush();
      expect(fixture.componentInstance.canRent()).toBe(true);
    });

    it('opened for a typed code, uses no camera at all', async () => {
      // Must be set before the page is created, because the constructor reads the navigation state
      // once and keeps the choice for the life of the page.
      fakes.navigationState = { enterCode: true };
      const fixture = await show();
      expect(scanner.scanCount).toBe(0);
      expect(scanner.cameraView).toBe(false);
      expect(alerts.alerts).toEqual([]);
      expect(element(fixture).querySelector('.cover')).toBeNull();
      expect(element(fixture).querySelector('.code-input')).not.toBeNull();
      expect(element(fixture).querySelector('.cancel-code')).toBeNull();
      expect(text(fixture, '.hint')).toBe('Type the code printed on the machine, then tap "Rent"');
      // The balance is still loaded on a page without a camera and only the scan is skipped, which
      // is why renting works here.
      await type(fixture, 'KV1001');
      expect(ejectPowerBank).toHaveBeenCalledWith('KV1001', '', expect.any(String));
    });
  });
});
