/*
 * Checks the path from the scan button to the scan screen, driven by a faked scanner, alert,
 * navigation and device. A case sets the stored permission and the answer to the next request,
 * calls the gate, and then reads the recorded navigations and dialogs. The fakes must be set up
 * before the call, since the gate consults the scanner at once.
 */
import { TestBed } from '@angular/core/testing';
import { PermissionStatus } from '../platform/permission-status';
import { ScanGate } from './scan-gate';
import { HomeFakes } from '../../testing/home/home-test-bed';

describe('ScanGate', () => {
  let fakes: HomeFakes;

  beforeEach(() => {
    fakes = new HomeFakes();
  });

  function create(): ScanGate {
    // `ScanGate` is injectable without a root scope, so it has to be listed among the providers
    // itself.
    TestBed.configureTestingModule({ providers: [...fakes.providers(), ScanGate] });
    return TestBed.inject(ScanGate);
  }

  it('opens the scan screen when the camera is authorised', async () => {
    await create().openScanQr();
    expect(fakes.nav.navigations).toEqual(['forward /scan-qr']);
  });

  it('asks for the camera and opens the scan screen without a dialog once granted', async () => {
    fakes.scanner.setPermission('not-requested').setRequestResult('granted');
    await create().openScanQr();
    expect(fakes.nav.navigations).toEqual(['forward /scan-qr']);
    expect(fakes.alerts.alerts).toEqual([]);
  });

  it.each<PermissionStatus>(['denied-once', 'denied-always', 'not-requested'])(
    'shows "Camera Access" when the request answers %s',
    async (status) => {
      // The stored permission is a refusal, so the gate goes on to ask, and `status` is what that
      // request returns. 'not-requested' counts as a refusal here too.
      fakes.scanner.setPermission('denied-once').setRequestResult(status);
      await create().openScanQr();
      expect(fakes.nav.navigations).toEqual([]);
      const dialog = fakes.alerts.only();
      expect(dialog.options.subHeader).toBe('Camera Access');
      expect(dialog.options.message).toBe('Kivolt needs access to your camera to scan QR code.');
      expect(fakes.alerts.buttonTexts()).toEqual(['Go to settings.', 'Cancel', 'Enter code']);
      fakes.alerts.tap('Go to settings.');
      expect(fakes.device.settingsOpened).toBe(1);
    },
  );

  it('opens the scan screen without asking or a dialog on a device without a camera', async () => {
    fakes.scanner.camera = false;
    // Had the gate asked, the 'not-requested' answer would have raised the dialog, so the empty
    // alert list shows that the missing camera ends the check early.
    fakes.scanner.setPermission('not-requested').setRequestResult('not-requested');
    await create().openScanQr();
    expect(fakes.nav.navigations).toEqual(['forward /scan-qr']);
    expect(fakes.alerts.alerts).toEqual([]);
    expect(fakes.scanner.permission).toBe('not-requested');
  });

  it('opens the scan screen for a typed code from "Enter code"', async () => {
    fakes.scanner.setPermission('denied-always').setRequestResult('denied-always');
    await create().openScanQr();
    // The button's handler starts the navigation synchronously, so the results can be read without
    // another wait.
    fakes.alerts.tap('Enter code');
    expect(fakes.nav.navigations).toEqual(['forward /scan-qr']);
    expect(fakes.nav.states).toEqual([{ enterCode: true }]);
    expect(fakes.device.settingsOpened).toBe(0);
  });
});
