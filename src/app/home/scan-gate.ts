import { Injectable, inject } from '@angular/core';
import { AlertController, NavController } from '@ionic/angular';
import { ScanQrState } from '../common/screen-states';
import { DEVICE_SERVICES } from '../platform/device/device';
import { PermissionStatus } from '../platform/permission-status';
import { QR_SCANNER } from '../platform/qr-scanner/qr-scanner';
import { DebugLog } from '../platform/debug-log/debug-log';

const TAG = 'HomePage:';

/** The way from the home screen's centre button to the scan screen: the camera permission first. */
@Injectable()
export class ScanGate {
  private readonly scanner = inject(QR_SCANNER);
  private readonly device = inject(DEVICE_SERVICES);
  private readonly alerts = inject(AlertController);
  private readonly nav = inject(NavController);
  private readonly log = inject(DebugLog);
  private opening = false;

  /** Opens the scan screen once the camera may be used; taps while it asks count once. */
  async openScanQr(): Promise<void> {
    if (this.opening) {
      return;
    }
    this.opening = true;
    try {
      // Without a camera there is nothing to ask for: the scan screen offers the typed code.
      if (!(await this.scanner.hasCamera()) || (await this.scanner.isCameraAuthorised())) {
        await this.nav.navigateForward('/scan-qr');
        return;
      }
      const status = await this.scanner.requestCameraPermission();
      if (status === 'granted') {
        await this.nav.navigateForward('/scan-qr');
      } else if (isRefusal(status)) {
        await this.showCameraAccessDialog();
      } else {
        this.log.write(TAG, 'camera permission request answered', status);
      }
    } catch (error) {
      this.log.write(TAG, 'camera permission failed', error);
    } finally {
      this.opening = false;
    }
  }

  /** The scan screen without the camera, its field for the machine's code open. */
  private openForTypedCode(): Promise<boolean> {
    const state: ScanQrState = { enterCode: true };
    return this.nav.navigateForward('/scan-qr', { state });
  }

  private async showCameraAccessDialog(): Promise<void> {
    // The handlers return undefined, which lets the alert close; Ionic keeps an alert open when a
    // handler returns false.
    const alert = await this.alerts.create({
      subHeader: 'Camera Access',
      message: 'Kivolt needs access to your camera to scan QR code.',
      buttons: [
        { text: 'Go to settings.', handler: () => void this.device.openAppSettings() },
        { text: 'Cancel', role: 'cancel' },
        { text: 'Enter code', handler: () => void this.openForTypedCode() },
      ],
    });
    // Resolves once the dialog is shown, not when it is answered, so `opening` is cleared while
    // the dialog is still up.
    await alert.present();
  }
}

/**
 * Any other answer that is not "granted" is only logged, without a dialog.
 */
function isRefusal(status: PermissionStatus): boolean {
  return status === 'not-requested' || status === 'denied-once' || status === 'denied-always';
}
