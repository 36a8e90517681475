/*
 * These tests check what the page shows around the scan: the wallet balance with its low-balance
 * row and failure message, the header, the cover over the camera, and the price line. The
 * backend's answers are set on the fakes before the page is created or shown, then the rendered
 * text is read through CSS selectors. The balance is loaded at each display, whereas the prices
 * are loaded once per page instance. A wallet that fails to load holds back the scan, and one with
 * a deficit turns a read code into a request for funds.
 */
import { ComponentFixture } from '@angular/core/testing';
import { type Mock } from 'vitest';
import { PricingItem } from '../models/pricing-item';
import { readRecord } from '../models/read-record';
import { Result } from '../models/result';
import { TypeUserSubscription } from '../models/type-user-subscription';
import { WalletBalanceItem } from '../models/wallet-balance-item';
import { FakeQrScanner } from '../../testing/platform/fake-qr-scanner';
import { FakeAlertController } from '../../testing/overlays/fake-alert-controller';
import { NavRecorder } from '../../testing/overlays/nav-recorder';
import { COVER_MS, ScanQrPage } from './scan-qr.page';
import { flush, ScanQrFakes } from '../../testing/scan-qr/scan-qr-test-bed';

/** The balance, the header with its cover, and the prices. */
describe('ScanQrPage', () => {
  let fakes: ScanQrFakes;
  let scanner: FakeQrScanner;
  let alerts: FakeAlertController;
  let nav: NavRecorder;
  let ejectPowerBank: Mock;
  let getPricing: Mock;
  let getUserSubscriptions: Mock;

  beforeEach(() => {
    fakes = new ScanQrFakes();
    // The wallet is left out on purpose: tests replace it by assigning to fakes.wallet, and
    // assigning to a local copy would not reach the fakes.
    ({ scanner, alerts, nav, ejectPowerBank, getPricing, getUserSubscriptions } = fakes);
  });

  // The cover test installs fake timers. Restoring them here also works when that test fails
  // halfway, so later tests do not hang on a stopped clock.
  afterEach(() => vi.useRealTimers());

  const create = () => fakes.create();
  const show = (fixture?: ComponentFixture<ScanQrPage>) => fakes.show(fixture);
  // Gives undefined when nothing matches the selector, which the tests use to prove that an
  // element is not rendered.
  const text = (fixture: ComponentFixture<ScanQrPage>, selector: string) =>
    fakes.text(fixture, selector);
  const readCode = (code?: string) => fakes.readCode(code);

  describe('balance', () => {
    it('shows Rs. 0.00 until the balance has loaded, then two decimals', async () => {
      fakes.wallet = Result.success(readRecord(WalletBalanceItem, { WalletBalance: 12.5 }));
      const fixture = create();
      // The amount is joined to "Rs." by a non-breaking space, so an ordinary space in the
      // expected text would not match.
      expect(text(fixture, '.amount')).toBe('Rs.\u00a00.00');
      await show(fixture);
      expect(text(fixture, '.amount')).toBe('Rs.\u00a012.50');
      expect(text(fixture, '.balance .label')).toBe('Kivolt Balance');
    });

    // The last column is both the expected sentence and the switch for the test: empty means that
    // the customer owes nothing. An absent, empty or zero deficit counts as none, and a deficit
    // may come as a text or as a number.
    it.each([
      ['absent', {}, ''],
      ['empty', { DeficitAmount: '' }, ''],
      ['zero', { DeficitAmount: '0' }, ''],
      ['10.5', { DeficitAmount: '10.5' }, 'You owe Rs.\u00a010.50. Add funds to rent again.'],
      ['a number', { DeficitAmount: 3 }, 'You owe Rs.\u00a03.00. Add funds to rent again.'],
    ])('with a deficit %s, the low-balance row says: %j', async (_case, deficit, owed) => {
      const low = owed !== '';
      fakes.wallet = Result.success(
        readRecord(WalletBalanceItem, { WalletBalance: '100', ...deficit }),
      );
      const fixture = await show();
      expect(text(fixture, '.low')).toBe(low ? 'Low Balance' : undefined);
      expect(text(fixture, '.owed')).toBe(low ? owed : undefined);
      expect(text(fixture, '.add-funds')).toBe(low ? '+ Add Funds' : undefined);

      await readCode();
      if (low) {
        const dialog = alerts.only();
        expect(dialog.options.header).toBeUndefined();
        // The dialog repeats the sentence of the row after a line break, so both must name the
        // same amount, such as 10.50 for "10.5".
        expect(dialog.options.message).toBe(`Please add funds to continue.\n${owed}`);
        expect(alerts.buttonTexts()).toEqual(['Add Funds']);
        expect(ejectPowerBank).not.toHaveBeenCalled();
      } else {
        expect(ejectPowerBank).toHaveBeenCalledWith('KV1001', '', expect.any(String));
      }
    });

    it('sends "Add Funds" to the wallet; a tap outside keeps the customer here', async () => {
      fakes.wallet = Result.success(
        readRecord(WalletBalanceItem, { WalletBalance: '0', DeficitAmount: '300' }),
      );
      const fixture = await show();
      await readCode();
      expect(alerts.tapOutside()).toBe(true);
      expect(nav.navigations).toEqual([]);

      // The first code used up the scan of this display. Leaving and entering again is what
      // provides a second one.
      fixture.componentInstance.ionViewWillLeave();
      await show(fixture);
      await readCode();
      alerts.tap('Add Funds');
      expect(nav.navigations).toEqual(['forward /payment-method']);
    });

    it('says the wallet could not be loaded, and "Try again" loads it and starts the scan', async () => {
      // The failure still carries an empty wallet item. The page must not present it as a balance,
      // which is why no amount is expected below.
      fakes.wallet = Result.failure('Offline', new WalletBalanceItem());
      const fixture = await show();
      expect(scanner.scanCount).toBe(0);
      expect(scanner.cameraView).toBe(false);
      expect(alerts.alerts).toEqual([]);
      expect(text(fixture, '.wallet-failed .failed-text')).toBe('Could not load your wallet.');
      expect(text(fixture, '.amount')).toBeUndefined();
      expect(text(fixture, '.hint')).toBe('The camera starts once your wallet has loaded');

      // Still failing: still said, still no scan.
      await fixture.componentInstance.retryWallet();
      expect(text(fixture, '.wallet-failed .failed-text')).toBe('Could not load your wallet.');
      expect(scanner.scanCount).toBe(0);

      fakes.wallet = Result.success(readRecord(WalletBalanceItem, { WalletBalance: '450' }));
      // This retry goes through the button, so its binding in the template is tested too. A click
      // returns no promise, hence the flush.
      (fixture.nativeElement as HTMLElement)
        .querySelector<HTMLElement>('.wallet-failed .try-again')!
        .click();
      await flush();
      // One load on display, one failed retry and one successful retry.
      expect(fakes.getWalletBalance).toHaveBeenCalledTimes(3);
      expect(text(fixture, '.wallet-failed')).toBeUndefined();
      expect(text(fixture, '.amount')).toBe('Rs.\u00a0450.00');
      expect(text(fixture, '.hint')).toBe('Point the camera at the QR code on the machine');
      expect(scanner.scanning).toBe(true);
      expect(scanner.scanCount).toBe(1);
    });
  });

  describe('the header and the cover', () => {
    it('closes back to home', () => {
      const fixture = create();
      expect(text(fixture, 'ion-title')).toBe('Scan the QR code');
      fixture.componentInstance.close();
      expect(nav.navigations).toEqual(['back /home']);
    });

    it('fades the "Initialising Camera..." cover after 2 s for good', async () => {
      // Fake timers must be in place before the page is created, because its constructor starts
      // the cover's timer.
      vi.useFakeTimers();
      const fixture = create();
      const cover = () => (fixture.nativeElement as HTMLElement).querySelector('.cover')!;
      expect(cover().textContent?.trim()).toBe('Initialising Camera...');
      // Stops at 1999 ms, one short of the limit; the single millisecond added below reaches 2000
      // and fades the cover.
      vi.advanceTimersByTime(COVER_MS - 1);
      fixture.detectChanges();
      expect(cover().classList.contains('faded')).toBe(false);
      vi.advanceTimersByTime(1);
      fixture.detectChanges();
      expect(cover().classList.contains('faded')).toBe(true);
      // The timer belongs to the page instance and not to a display, so showing the same instance
      // again does not bring the cover back.
      fixture.componentInstance.ionViewWillLeave();
      await show(fixture);
      expect(cover().classList.contains('faded')).toBe(true);
    });
  });

  describe('prices', () => {
    it('shows the price line under the balance, from the prices as sent', async () => {
      const fixture = await show();
      expect(text(fixture, '.prices')).toBe(
        'Rs.\u00a010.00/hour · at most Rs.\u00a0100.00 a day · Rs.\u00a0300.00 deposit',
      );
      expect(getUserSubscriptions).toHaveBeenCalledWith(31);
    });

    it('says "Covered by your plan" while the plan is active', async () => {
      // The first ten characters of the ISO text are the date in UTC. The plan's end is put at
      // 00:00 of that day, so the last day itself must count as covered.
      const today = new Date().toISOString().slice(0, 10);
      getUserSubscriptions.mockResolvedValue(
        Result.success(
          readRecord(TypeUserSubscription, {
            SubscriptionId: '2',
            SubscriptionEndDate: `${today}T00:00:00`,
          }),
        ),
      );
      const fixture = await show();
      expect(text(fixture, '.prices')).toBe('Covered by your plan');
    });

    it('shows nothing while the prices are not known', async () => {
      let answer: (response: Result<PricingItem>) => void = () => undefined;
      // Set before the page exists, because ngOnInit requests the prices and does not ask again on
      // later displays.
      getPricing.mockReturnValue(new Promise((resolve) => (answer = resolve)));
      const fixture = await show();
      expect(text(fixture, '.prices')).toBeUndefined();
      // A failed answer comes with an empty pricing item, and the line must stay away instead of
      // showing prices made from it.
      answer(Result.failure('Offline', new PricingItem()));
      await flush();
      expect(text(fixture, '.prices')).toBeUndefined();
    });
  });
});
