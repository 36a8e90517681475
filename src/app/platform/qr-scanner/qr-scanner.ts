import { InjectionToken } from '@angular/core';
import { PermissionStatus } from '../permission-status';

/** The class on `document.body` that the theme uses to make the app's backgrounds transparent. */
export const CAMERA_VIEW_CLASS = 'camera-view';

/**
 * The QR-code scanner with its camera preview behind the app's (transparent) content, the
 * camera permission, and the app-wide camera-view mode.
 *
 * Usage: `prepare()`; when it gives true, `setCameraView(true)`, `showPreview()`, then
 * `scan()` for one code; `destroy()` and `setCameraView(false)` when the screen goes away.
 * `destroy()` is a barrier: a camera that finishes starting after it is stopped at once, and
 * nothing started for the screen before it (a late `prepare()` or `showPreview()`) shows a
 * preview afterwards.
 *
 * Adapters: `CapacitorQrScanner` (`@capacitor-mlkit/barcode-scanning`) and
 * `BrowserQrScanner` (`@zxing/browser` on a `getUserMedia` stream drawn full-screen
 * behind `ion-app`); `FakeQrScanner` for unit tests.
 */
export interface QrScanner {
  /**
   * Whether the device has a camera to scan with at all (a desktop browser may have none).
   * Asks for no permission. Never rejects: when it cannot be told, it reads as true, so the
   * permission and the scanner have their say.
   */
  hasCamera(): Promise<boolean>;
  /** Whether the camera may be used now. Never rejects (failures read as false). */
  isCameraAuthorised(): Promise<boolean>;
  /**
   * Asks for camera access and resolves with the resulting status: "not-requested",
   * "denied-once", "denied-always" or "granted". Never rejects (failures read as "other").
   */
  requestCameraPermission(): Promise<PermissionStatus>;
  /**
   * Gets the scanner ready, asking for the camera permission when it has not been decided.
   * Resolves with whether the camera is authorised; rejects when there is no usable camera.
   */
  prepare(): Promise<boolean>;
  /** Starts the camera preview behind the app's content. */
  showPreview(): Promise<void>;
  /**
   * Resolves with the text of the next code read, or null when the scan is stopped first.
   * Reads from the running preview only: without one it resolves null and starts nothing.
   */
  scan(): Promise<string | null>;
  /** Stops a running scan (its `scan()` resolves null); the preview may stay. */
  stopScan(): Promise<void>;
  /** Stops scan and preview and releases the camera. */
  destroy(): Promise<void>;
  /** Switches the app-wide camera-view mode (transparent backgrounds) on or off. */
  setCameraView(on: boolean): void;
  /** Whether the running preview's camera has a torch. Never rejects (failures read as false). */
  isTorchAvailable(): Promise<boolean>;
  /** Switches the torch of the running preview; resolves with whether it worked. Never rejects. */
  setTorch(on: boolean): Promise<boolean>;
}

export const QR_SCANNER = new InjectionToken<QrScanner>('QrScanner');

/** Sets or clears the camera-view class on the document's body. */
export function setCameraViewClass(document: Document, on: boolean): void {
  document.body.classList.toggle(CAMERA_VIEW_CLASS, on);
}
