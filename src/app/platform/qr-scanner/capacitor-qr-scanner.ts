import { DOCUMENT, Injectable, inject } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { fromCapacitorPermission, PermissionStatus } from '../permission-status';
import { QrScanner, setCameraViewClass } from './qr-scanner';

type BarcodeScannerModule = typeof import('@capacitor-mlkit/barcode-scanning');

let scannerModule: Promise<BarcodeScannerModule> | undefined;

/** Loads the ML Kit plugin's JavaScript on first use. */
function loadScanner(): Promise<BarcodeScannerModule> {
  scannerModule ??= import('@capacitor-mlkit/barcode-scanning');
  scannerModule.catch(() => (scannerModule = undefined));
  return scannerModule;
}

/**
 * QR scanning with ML Kit (`@capacitor-mlkit/barcode-scanning`). The camera preview is
 * drawn natively behind the web view, which is why the camera-view mode must make the
 * app's backgrounds transparent.
 */
@Injectable()
export class CapacitorQrScanner implements QrScanner {
  private readonly document = inject(DOCUMENT);
  private scanning = false;
  private listener?: Promise<PluginListenerHandle>;
  private pending: string | null = null;
  private finishScan?: (text: string | null) => void;

  async isCameraAuthorised(): Promise<boolean> {
    try {
      const { BarcodeScanner } = await loadScanner();
      return (await BarcodeScanner.checkPermissions()).camera === 'granted';
    } catch (error) {
      console.warn('QrScanner: camera permission check failed', error);
      return false;
    }
  }

  async requestCameraPermission(): Promise<PermissionStatus> {
    try {
      const { BarcodeScanner } = await loadScanner();
      return fromCapacitorPermission((await BarcodeScanner.requestPermissions()).camera);
    } catch (error) {
      console.warn('QrScanner: camera permission request failed', error);
      return 'other';
    }
  }

  async prepare(): Promise<boolean> {
    const { BarcodeScanner } = await loadScanner();
    const { supported } = await BarcodeScanner.isSupported();
    if (!supported) {
      throw new Error('QrScanner: no camera scanning on this device');
    }
    let { camera } = await BarcodeScanner.checkPermissions();
    if (camera === 'prompt' || camera === 'prompt-with-rationale') {
      camera = (await BarcodeScanner.requestPermissions()).camera;
    }
    return camera === 'granted' || camera === 'limited';
  }

  async showPreview(): Promise<void> {
    if (this.scanning) {
      return;
    }
    const { BarcodeScanner, BarcodeFormat } = await loadScanner();
    this.pending = null;
    this.listener ??= BarcodeScanner.addListener('barcodesScanned', ({ barcodes }) => {
      const text = barcodes.find((barcode) => barcode.rawValue ?? barcode.displayValue);
      if (text) {
        this.deliver(text.rawValue ?? text.displayValue);
      }
    });
    await this.listener;
    await BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode] });
    this.scanning = true;
  }

  async scan(): Promise<string | null> {
    if (!this.scanning) {
      await this.showPreview();
    }
    if (this.pending !== null) {
      const text = this.pending;
      this.pending = null;
      await this.stopScan();
      return text;
    }
    return new Promise<string | null>((resolve) => {
      this.finishScan = (text) => {
        this.finishScan = undefined;
        resolve(text);
      };
    });
  }

  async stopScan(): Promise<void> {
    this.finishScan?.(null);
    await this.stopCamera();
  }

  async destroy(): Promise<void> {
    await this.stopScan();
    const listener = this.listener;
    this.listener = undefined;
    await listener?.then((handle) => handle.remove()).catch(() => undefined);
  }

  setCameraView(on: boolean): void {
    setCameraViewClass(this.document, on);
  }

  private deliver(text: string): void {
    if (this.finishScan) {
      this.finishScan(text);
      void this.stopCamera();
    } else if (this.scanning) {
      // Read before anyone asked: keep the first code for the next scan().
      this.pending ??= text;
    }
  }

  private async stopCamera(): Promise<void> {
    if (!this.scanning) {
      return;
    }
    this.scanning = false;
    try {
      const { BarcodeScanner } = await loadScanner();
      await BarcodeScanner.stopScan();
    } catch (error) {
      console.warn('QrScanner: stop failed', error);
    }
  }
}
