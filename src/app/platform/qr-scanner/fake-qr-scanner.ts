/*
 * Plays the scanner in memory: permission answers come from public fields, and a scan stays open
 * until the test emits a code or the scanner is stopped. Calls leave their mark in plain flags and
 * a counter that a test can read afterwards. finish() is the common exit for emitted codes,
 * stopScan() and destroy().
 */
import { isGranted, PermissionStatus } from '../permission-status';
import { QrScanner } from './qr-scanner';

/**
 * QR scanner for unit tests. Set `permission`, `requestResult` or `prepareError`; read a
 * code with `emitCode(text)`; check `cameraView`, `previewShown`, `destroyed`.
 */
export class FakeQrScanner implements QrScanner {
  permission: PermissionStatus = 'granted';
  /**
   * The answer the simulated user gives; it replaces permission once a request is made.
   */
  requestResult: PermissionStatus = 'granted';
  prepareError: Error | null = null;
  cameraView = false;
  previewShown = false;
  destroyed = false;
  scanCount = 0;
  private finishScan?: (text: string | null) => void;

  setPermission(status: PermissionStatus): this {
    this.permission = status;
    return this;
  }

  setRequestResult(status: PermissionStatus): this {
    this.requestResult = status;
    return this;
  }

  async isCameraAuthorised(): Promise<boolean> {
    return isGranted(this.permission);
  }

  async requestCameraPermission(): Promise<PermissionStatus> {
    this.permission = this.requestResult;
    return this.requestResult;
  }

  async prepare(): Promise<boolean> {
    if (this.prepareError) {
      throw this.prepareError;
    }
    // Asks only when undecided. With permission 'not-requested' and requestResult 'denied-always',
    // permission becomes 'denied-always' before it is judged.
    if (this.permission === 'not-requested') {
      this.permission = this.requestResult;
    }
    return isGranted(this.permission);
  }

  async showPreview(): Promise<void> {
    this.previewShown = true;
  }

  scan(): Promise<string | null> {
    this.scanCount++;
    // Resolves a scan that is still waiting with null, so its caller is not left hanging when the
    // new resolver takes the field.
    this.finishScan?.(null);
    return new Promise((resolve) => (this.finishScan = resolve));
  }

  async stopScan(): Promise<void> {
    this.finish(null);
  }

  async destroy(): Promise<void> {
    this.finish(null);
    this.previewShown = false;
    this.destroyed = true;
  }

  setCameraView(on: boolean): void {
    this.cameraView = on;
  }

  // Test helpers.

  /** Whether a `scan()` is waiting for a code. */
  get scanning(): boolean {
    return this.finishScan !== undefined;
  }

  /** The camera reads `text`: the running scan resolves with it. */
  emitCode(text: string): void {
    if (!this.finishScan) {
      throw new Error('FakeQrScanner: no scan is running');
    }
    this.finish(text);
  }

  private finish(text: string | null): void {
    const finish = this.finishScan;
    // Cleared before the resolver is called, so scanning is already false when the awaiting code
    // continues, and a second finish() does nothing.
    this.finishScan = undefined;
    finish?.(text);
  }
}
