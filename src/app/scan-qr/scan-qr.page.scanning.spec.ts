/*
 * These tests run ScanQrPage against fakes and check what the scanner, the dialogs, the loading
 * overlay and the navigation recorded. A test first arranges the fakes, then calls show, which
 * brings the page to its balance load and its one scan, and may then feed that scan through
 * readCode. Arranging comes first because the page starts the camera by itself as soon as the
 * balance is there. Leaving is played by calling ionViewWillLeave directly, and flush lets
 * promises that nobody awaits settle before the checks.
 */
import { ComponentFixture } from '@angular/core/testing';
import { type Mock } from 'vitest';
import { Outcome, Result } from '../models/result';
import { WalletBalanceItem } from '../models/wallet-balance-item';
import { FakeQrScanner } from '../../testing/platform/fake-qr-scanner';
import { FakeAlertController } from '../../testing/overlays/fake-alert-controller';
import { LoadingRecorder } from '../../testing/overlays/loading-recorder';
import { NavRecorder } from '../../testing/overlays/nav-recorder';
import { ScanQrPage } from './scan-qr.page';
import { flush, ScanQrFakes } from '../../testing/scan-qr/scan-qr-test-bed';

/** Scanning with the camera: the rental, the torch, and leaving while the camera starts. */
describe('ScanQrPage', () => {
  let fakes: ScanQrFakes;
  let scanner: FakeQrScanner;
  let alerts: FakeAlertController;
  let loadings: LoadingRecorder;
  let nav: NavRecorder;
  let getWalletBalance: Mock;
  let ejectPowerBank: Mock;

  beforeEach(() => {
    fakes = new ScanQrFakes();
    // The outer parentheses are needed: a statement starting with a brace would be parsed as a
    // block. The names refer to the same objects that the page gets, so a test can change the
    // fakes through them.
    ({ scanner, alerts, loadings, nav, getWalletBalance, ejectPowerBank } = fakes);
  });

  afterEach(() => vi.useRealTimers());

  const create = () => fakes.create();
  // Passing a fixture displays the same page instance again, which is how a return from another
  // screen is played.
  const show = (fixture?: ComponentFixture<ScanQrPage>) => fakes.show(fixture);
  const readCode = (code?: string) => fakes.readCode(code);

  describe('scanning', () => {
    it('switches the camera view on, shows the preview and starts one scan', async () => {
      await show();
      expect(scanner.cameraView).toBe(true);
      expect(scanner.previewShown).toBe(true);
      expect(scanner.scanning).toBe(true);
      // Entering the page leads to a single openScanner call after the balance has loaded, hence
      // exactly one scan.
      expect(scanner.scanCount).toBe(1);
    });

    it('ejects under a loading overlay and returns home after "Okay"', async () => {
      await show();
      await readCode();
      expect(scanner.cameraView).toBe(false);
      // One overlay with empty options: no message is given for it. The events below then prove
      // that it was also closed.
      expect(loadings.created).toEqual([{}]);
      expect(loadings.events).toEqual(['present', 'dismiss']);
      const dialog = alerts.only();
      expect(dialog.options.header).toBe('Successful');
      expect(dialog.options.message).toBe('Power bank ejected. Please collect it from slot 3.');
      alerts.tap('Okay');
      expect(nav.navigations).toEqual(['back /home']);
    });

    it('stays without a scan when the "Successful" dialog is closed by a tap outside', async () => {
      await show();
      await readCode();
      expect(alerts.tapOutside()).toBe(true);
      // Only the "Okay" button navigates. Closing the dialog in another way leaves the page open
      // with its scan used up.
      expect(nav.navigations).toEqual([]);
      expect(scanner.scanning).toBe(false);
    });

    it('shows the refusal with "OKAY" and scans no more during this display', async () => {
      // This answer holds for every later call, so a second, unwanted rental would be refused as
      // well and is caught by the call count instead.
      ejectPowerBank.mockResolvedValue(Outcome.failure('This machine is offline.'));
      const fixture = await show();
      await readCode();
      const dialog = alerts.only();
      expect(dialog.options.header).toBeUndefined();
      expect(dialog.options.message).toBe('This machine is offline.');
      expect(alerts.buttonTexts()).toEqual(['OKAY']);
      alerts.tap('OKAY');
      await flush();
      expect(scanner.scanning).toBe(false);
      expect(scanner.scanCount).toBe(1);
      expect(ejectPowerBank).toHaveBeenCalledTimes(1);

      // Shown anew (back from another screen): the balance and one more scan.
      fixture.componentInstance.ionViewWillLeave();
      // Entering again raises the display counter and repeats the whole sequence, so both the
      // balance calls and the scans go from 1 to 2.
      await show(fixture);
      expect(getWalletBalance).toHaveBeenCalledTimes(2);
      expect(scanner.scanCount).toBe(2);
    });

    it('sends the empty machine id of a text without "="', async () => {
      await show();
      await readCode('KV1001');
      // The arguments are the machine id, the promo code and a text that differs from one request
      // to the next, so only its type is checked. The rental is still sent when the id is empty.
      expect(ejectPowerBank).toHaveBeenCalledWith('', '', expect.any(String));
    });

    it('asks for the camera permission in settings when the camera is not authorised', async () => {
      scanner.setPermission('denied-always');
      await show();
      const dialog = alerts.only();
      expect(dialog.options.header).toBe('Camera permission required');
      expect(dialog.options.message).toBe(
        'Camera permission is required to scan the qr code on the machine. Kindly give the permission in settings.',
      );
      expect(alerts.buttonTexts()).toEqual(['OK']);
      expect(scanner.scanCount).toBe(0);
      expect(scanner.cameraView).toBe(false);
    });

    it('says there is no camera and opens the code field on a device without one', async () => {
      scanner.camera = false;
      // Starting from "not-requested" gives the later check its meaning: the value must still be
      // the same after the page was shown.
      scanner.setPermission('not-requested');
      const fixture = await show();
      expect(fakes.text(fixture, '.unavailable')).toBe(
        'No camera found. Enter the code printed on the machine instead.',
      );
      expect(alerts.alerts).toEqual([]);
      // Nothing was asked of a camera that is not there.
      expect(scanner.permission).toBe('not-requested');
      expect(scanner.scanCount).toBe(0);
      const element = fixture.nativeElement as HTMLElement;
      // The "absent" outcome of the scan opens the code field without a tap. There is no camera to
      // go back to, so the field comes without its cancel button.
      expect(element.querySelector('.code-input')).not.toBeNull();
      expect(element.querySelector('.cancel-code')).toBeNull();
      expect(element.querySelector('.aim')).toBeNull();
    });

    it('leaves the camera view quietly when the scanner cannot be prepared', async () => {
      scanner.prepareError = new Error('No camera');
      // The camera view is switched on beforehand, so that finding it off at the end proves the
      // page switched it off. Without this line the check could pass with the page doing nothing.
      scanner.setCameraView(true);
      await show();
      expect(scanner.cameraView).toBe(false);
      expect(alerts.alerts).toEqual([]);
    });

    it('releases the camera and leaves the camera view when the screen is left', async () => {
      const fixture = await show();
      fixture.componentInstance.ionViewWillLeave();
      await flush();
      expect(scanner.destroyed).toBe(true);
      expect(scanner.cameraView).toBe(false);
      expect(scanner.scanning).toBe(false);
    });

    it('starts no scan when the screen is left before the balance arrives', async () => {
      let answer: (response: Result<WalletBalanceItem>) => void = () => undefined;
      // The promise runs its callback at once, so "answer" already holds the real resolve function
      // before the page asks for the balance. The empty function above only gives the variable a
      // value of the right type.
      getWalletBalance.mockReturnValue(new Promise((resolve) => (answer = resolve)));
      const fixture = create();
      fixture.componentInstance.ionViewDidEnter();
      // Entering sets the display counter to 1 and leaving raises it to 2. When the answer
      // arrives, the check handed to the wallet compares 1 with 2 and fails, so openScanner is not
      // reached.
      fixture.componentInstance.ionViewWillLeave();
      answer(fakes.wallet);
      await flush();
      expect(scanner.scanCount).toBe(0);
      expect(scanner.cameraView).toBe(false);
    });
  });

  describe('torch', () => {
    function torch(fixture: ComponentFixture<ScanQrPage>): HTMLElement | null {
      // The page uses OnPush and the tests change signals from outside the template, so the view
      // is brought up to date before it is queried.
      fixture.detectChanges();
      return (fixture.nativeElement as HTMLElement).querySelector('.torch');
    }

    it('shows no toggle where the camera has no torch', async () => {
      expect(torch(await show())).toBeNull();
    });

    it('switches the torch of a camera that has one, and hides once a code is read', async () => {
      scanner.torchAvailable = true;
      const fixture = await show();
      // A function rather than a value: the icon must be looked up again after each change.
      const icon = () => torch(fixture)?.querySelector<HTMLIonIconElement>('ion-icon')?.name;
      expect(icon()).toBe('flashlight-outline');
      torch(fixture)!.click();
      await flush();
      expect(scanner.torch).toBe(true);
      expect(fixture.componentInstance.camera.torchOn()).toBe(true);
      expect(icon()).toBe('flashlight');

      await readCode();
      // Reading a code ends the scan, and with it both the toggle and the light must go.
      expect(torch(fixture)).toBeNull();
      expect(scanner.torch).toBe(false);
    });
  });

  describe('leaving while the camera starts', () => {
    // Each row holds the camera start at one step and returns the function that lets it continue.
    // The arrow functions matter: the table is built before beforeEach has run, when "scanner" is
    // still unset.
    it.each([
      ['asking for the permission', () => scanner.holdPrepare()],
      ['starting the preview', () => scanner.holdPreview()],
    ])('no preview or scan starts after leaving while %s', async (_case, hold) => {
      const release = hold();
      // This returns although the camera is held, because ionViewDidEnter starts its work without
      // waiting for it.
      const fixture = await show();
      fixture.componentInstance.ionViewWillLeave();
      release();
      await flush();
      expect(scanner.previewShown).toBe(false);
      expect(scanner.scanCount).toBe(0);
      expect(scanner.cameraView).toBe(false);
      expect(alerts.alerts).toEqual([]);
    });

    it('scans again when shown anew after leaving while the camera started', async () => {
      const release = scanner.holdPreview();
      const fixture = await show();
      fixture.componentInstance.ionViewWillLeave();
      release();
      await show(fixture);
      expect(scanner.previewShown).toBe(true);
      expect(scanner.scanning).toBe(true);
      // The count is 1 and not 2: the first display was left before it reached its scan, so only
      // the second one scanned.
      expect(scanner.scanCount).toBe(1);
    });
  });
});
