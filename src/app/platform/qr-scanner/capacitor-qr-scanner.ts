/*
 * Drives the ML Kit plugin so that one preview yields one code. A code arrives through the
 * plugin's listener and goes to deliver(), which resolves the waiting scan() and stops the camera,
 * or keeps the text until scan() is called. The scanning flag records whether the camera runs;
 * scan() and the torch calls consult it, so showPreview() has to finish before them. The
 * generation counter settles a stop that overlaps a start.
 */
import { DOCUMENT, Injectable, inject } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { fromCapacitorPermission, PermissionStatus } from '../permission-status';
import { QrScanner, setCameraViewClass } from './qr-scanner';

type BarcodeScannerModule = typeof import('@capacitor-mlkit/barcode-scanning');

let scannerModule: Promise<BarcodeScannerModule> | undefined;

/** Loads the ML Kit plugin's JavaScript on first use. */
function loadScanner(): Promise<BarcodeScannerModule> {
  scannerModule ??= import('@capacitor-mlkit/barcode-scanning');
  // A failed import is forgotten, so the next call tries again; the caller of this one still gets
  // the rejection, because the original promise is returned.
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
  /** Bumped by every stop, so a camera that finishes starting after a stop is stopped again. */
  private generation = 0;
  private listener?: Promise<PluginListenerHandle>;
  private pending: string | null = null;
  private finishScan?: (text: string | null) => void;

  async hasCamera(): Promise<boolean> {
    try {
      const { BarcodeScanner } = await loadScanner();
      return (await BarcodeScanner.isSupported()).supported;
    } catch (error) {
      console.warn('QrScanner: camera check failed', error);
      return true;
    }
  }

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
    // A permission already denied is not asked for again: the result is simply false.
    if (camera === 'prompt' || camera === 'prompt-with-rationale') {
      camera = (await BarcodeScanner.requestPermissions()).camera;
    }
    return camera === 'granted' || camera === 'limited';
  }

  async showPreview(): Promise<void> {
    if (this.scanning) {
      return;
    }
    const generation = this.generation;
    const { BarcodeScanner, BarcodeFormat } = await loadScanner();
    this.pending = null;
    // The promise is kept rather than the handle, so overlapping calls share one registration. It
    // is awaited before startScan(), so the listener is in place when the first code is read.
    this.listener ??= BarcodeScanner.addListener('barcodesScanned', ({ barcodes }) => {
      // Empty texts are skipped: barcodes reading '' and 'A' give 'A'.
      const text = barcodes
        .map((barcode) => barcode.rawValue ?? barcode.displayValue)
        .find(Boolean);
      if (text) {
        this.deliver(text);
      }
    });
    await this.listener;
    await BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode] });
    this.scanning = true;
    // Say generation was 0 and destroy() raised it to 1 during startScan(). Its own stopCamera()
    // found scanning still false and did nothing, so the camera has to be stopped here, after the
    // flag is set.
    if (generation !== this.generation) {
      // Stopped while the camera was starting.
      await this.stopCamera();
    }
  }

  scan(): Promise<string | null> {
    // A scan() still waiting resolves null, so no earlier caller is left hanging.
    this.finishScan?.(null);
    const result = new Promise<string | null>((resolve) => {
      this.finishScan = (text) => {
        this.finishScan = undefined;
        resolve(text);
      };
    });
    // Checked before the scanning flag, so a code read ahead of this call is handed over at once;
    // deliver() then stops the camera.
    if (this.pending !== null) {
      this.deliver(this.pending);
    } else if (!this.scanning) {
      // No camera running (never started, or stopped by a leaving screen): start nothing.
      this.finishScan?.(null);
    }
    return result;
  }

  async stopScan(): Promise<void> {
    // Raised before anything is awaited, so a showPreview() still in progress sees the change.
    this.generation++;
    this.finishScan?.(null);
    await this.stopCamera();
  }

  async destroy(): Promise<void> {
    await this.stopScan();
    const listener = this.listener;
    // Cleared before the removal is awaited, so a showPreview() that follows registers a new
    // listener instead of reusing the one being removed.
    this.listener = undefined;
    await listener?.then((handle) => handle.remove()).catch(() => undefined);
  }

  setCameraView(on: boolean): void {
    setCameraViewClass(this.document, on);
  }

  async isTorchAvailable(): Promise<boolean> {
    if (!this.scanning) {
      return false;
    }
    try {
      const { BarcodeScanner } = await loadScanner();
      return (await BarcodeScanner.isTorchAvailable()).available;
    } catch (error) {
      console.warn('QrScanner: torch check failed', error);
      return false;
    }
  }

  async setTorch(on: boolean): Promise<boolean> {
    if (!this.scanning) {
      return false;
    }
    try {
      const { BarcodeScanner } = await loadScanner();
      await (on ? BarcodeScanner.enableTorch() : BarcodeScanner.disableTorch());
      return true;
    } catch (error) {
      console.warn('QrScanner: torch failed', error);
      return false;
    }
  }

  private deliver(text: string): void {
    if (this.finishScan) {
      this.pending = null;
      this.finishScan(text);
      // Not awaited: the caller has its text already, and stopCamera() handles its own failures.
      // Another scan needs showPreview() again.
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
    // Cleared before the first await, so a second stop arriving meanwhile returns early and the
    // plugin is stopped once.
    this.scanning = false;
    try {
      const { BarcodeScanner } = await loadScanner();
      await BarcodeScanner.stopScan();
    } catch (error) {
      console.warn('QrScanner: stop failed', error);
    }
  }
}
