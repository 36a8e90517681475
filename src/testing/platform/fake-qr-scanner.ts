import { isGranted, PermissionStatus } from '../../app/platform/permission-status';
import { QrScanner } from '../../app/platform/qr-scanner/qr-scanner';

/**
 * QR scanner for unit tests. Set `camera`, `permission`, `requestResult`, `prepareError` or
 * `torchAvailable`; hold a step with `holdPrepare()`/`holdPreview()` and let it finish with
 * the function they return; read a code with `emitCode(text)`; check `cameraView`,
 * `previewShown`, `destroyed`, `torch`. Like the real adapters, `scan()` reads only from a
 * running preview.
 */
export class FakeQrScanner implements QrScanner {
  /** False for a device without a camera. */
  camera = true;
  permission: PermissionStatus = 'granted';
  requestResult: PermissionStatus = 'granted';
  prepareError: Error | null = null;
  cameraView = false;
  previewShown = false;
  destroyed = false;
  scanCount = 0;
  torchAvailable = false;
  torch = false;
  private finishScan?: (text: string | null) => void;
  private preparing?: Promise<void>;
  private starting?: Promise<void>;

  setPermission(status: PermissionStatus): this {
    this.permission = status;
    return this;
  }

  setRequestResult(status: PermissionStatus): this {
    this.requestResult = status;
    return this;
  }

  async hasCamera(): Promise<boolean> {
    return this.camera;
  }

  async isCameraAuthorised(): Promise<boolean> {
    return isGranted(this.permission);
  }

  async requestCameraPermission(): Promise<PermissionStatus> {
    this.permission = this.requestResult;
    return this.requestResult;
  }

  async prepare(): Promise<boolean> {
    await this.preparing;
    if (this.prepareError) {
      throw this.prepareError;
    }
    if (this.permission === 'not-requested') {
      this.permission = this.requestResult;
    }
    return isGranted(this.permission);
  }

  async showPreview(): Promise<void> {
    this.destroyed = false;
    await this.starting;
    if (!this.destroyed) {
      this.previewShown = true;
    }
  }

  scan(): Promise<string | null> {
    this.scanCount++;
    this.finishScan?.(null);
    if (!this.previewShown) {
      return Promise.resolve(null);
    }
    return new Promise((resolve) => (this.finishScan = resolve));
  }

  async stopScan(): Promise<void> {
    this.finish(null);
  }

  async destroy(): Promise<void> {
    this.finish(null);
    this.previewShown = false;
    this.torch = false;
    this.destroyed = true;
  }

  setCameraView(on: boolean): void {
    this.cameraView = on;
  }

  async isTorchAvailable(): Promise<boolean> {
    return this.previewShown && this.torchAvailable;
  }

  async setTorch(on: boolean): Promise<boolean> {
    if (!(await this.isTorchAvailable())) {
      return false;
    }
    this.torch = on;
    return true;
  }

  // Test helpers.

  /** Whether a `scan()` is waiting for a code. */
  get scanning(): boolean {
    return this.finishScan !== undefined;
  }

  /** Holds `prepare()` until the returned function is called. */
  holdPrepare(): () => void {
    let release!: () => void;
    this.preparing = new Promise((resolve) => (release = resolve));
    return () => {
      this.preparing = undefined;
      release();
    };
  }

  /** Holds `showPreview()` (the camera starting) until the returned function is called. */
  holdPreview(): () => void {
    let release!: () => void;
    this.starting = new Promise((resolve) => (release = resolve));
    return () => {
      this.starting = undefined;
      release();
    };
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
    this.finishScan = undefined;
    finish?.(text);
  }
}
