import { Injectable, inject, signal } from '@angular/core';
import { QR_SCANNER } from '../platform/qr-scanner/qr-scanner';
import { DebugLog } from '../platform/debug-log/debug-log';

const TAG = 'ScanQrPage:';

/** How one scan of the screen ended. */
export type ScanOutcome =
  | { kind: 'code'; text: string }
  /** The device has no camera at all. */
  | { kind: 'absent' }
  /** The camera is not authorised. */
  | { kind: 'refused' }
  /** The scanner could not be prepared or the scan failed; already logged. */
  | { kind: 'failed' }
  /** Stopped before a code was read: the screen was left, or a typed code took over. */
  | { kind: 'stopped' };

/** What the camera area shows. */
export type CameraState = 'starting' | 'running' | 'absent' | 'refused' | 'failed' | 'off';

/**
 * The scan screen's camera: prepares the scanner, shows the preview behind the screen and
 * reads one code, and offers the torch where the camera has one. Every `release()` ends the
 * session it belongs to: a step that completes after it (a late permission answer, a camera
 * that finishes starting) goes no further, so no preview or scan starts once the screen is left.
 */
@Injectable()
export class ScanCamera {
  private readonly scanner = inject(QR_SCANNER);
  private readonly log = inject(DebugLog);
  private session = 0;

  readonly state = signal<CameraState>('starting');
  readonly torchAvailable = signal(false);
  readonly torchOn = signal(false);

  /** Prepares the scanner and reads one code. */
  async scanOnce(): Promise<ScanOutcome> {
    const session = this.session;
    this.state.set('starting');
    if (!(await this.scanner.hasCamera())) {
      // Nothing to ask permission for: the code printed on the machine is the way.
      return session === this.session ? this.end(session, 'absent') : { kind: 'stopped' };
    }
    if (session !== this.session) {
      return { kind: 'stopped' };
    }
    let authorised: boolean;
    try {
      authorised = await this.scanner.prepare();
    } catch (error) {
      this.setCameraView(false);
      this.log.write(TAG, 'the scanner could not be prepared', error);
      return this.end(session, 'failed');
    }
    if (session !== this.session) {
      return { kind: 'stopped' };
    }
    if (!authorised) {
      return this.end(session, 'refused');
    }
    this.setCameraView(true);
    let text: string | null;
    try {
      await this.scanner.showPreview();
      if (session !== this.session) {
        // Left while the camera was starting: the scanner has been released already.
        return { kind: 'stopped' };
      }
      this.state.set('running');
      void this.checkTorch(session);
      text = await this.scanner.scan();
    } catch (error) {
      this.setCameraView(false);
      this.log.write(TAG, 'the scan failed', error);
      return this.end(session, 'failed');
    }
    if (text === null || session !== this.session) {
      return { kind: 'stopped' };
    }
    return { kind: 'code', text };
  }

  /**
   * Stops the scan of this session, also one still starting (its `scanOnce()` ends as
   * stopped and reads nothing); the preview may stay.
   */
  async stopScan(): Promise<void> {
    this.session++;
    await this.scanner.stopScan();
  }

  /** A code was read or typed: the preview is put away and the torch goes off. */
  endPreview(): void {
    this.state.set('off');
    this.torchAvailable.set(false);
    if (this.torchOn()) {
      this.torchOn.set(false);
      void this.scanner.setTorch(false);
    }
    this.setCameraView(false);
  }

  /** Switches the torch; the toggle shows its new state only once the camera has taken it. */
  async toggleTorch(): Promise<void> {
    const on = !this.torchOn();
    if (await this.scanner.setTorch(on)) {
      this.torchOn.set(on);
    }
  }

  setCameraView(on: boolean): void {
    this.scanner.setCameraView(on);
  }

  /** Ends the session: releases the camera and leaves the camera-view mode. */
  release(): void {
    this.session++;
    this.state.set('off');
    this.torchAvailable.set(false);
    this.torchOn.set(false);
    void this.scanner.destroy().catch((error: unknown) => {
      this.log.write(TAG, 'the scanner could not be released', error);
    });
    this.setCameraView(false);
  }

  private end(session: number, state: 'absent' | 'refused' | 'failed'): ScanOutcome {
    if (session === this.session) {
      this.state.set(state);
    }
    return { kind: state };
  }

  private async checkTorch(session: number): Promise<void> {
    const available = await this.scanner.isTorchAvailable();
    if (session === this.session) {
      this.torchAvailable.set(available);
    }
  }
}
