import { DOCUMENT, Injectable, inject } from '@angular/core';
import type { IScannerControls } from '@zxing/browser';
import { afterBrowserRefusal, fromBrowserPermission, PermissionStatus } from '../permission-status';
import { QrScanner, setCameraViewClass } from './qr-scanner';

const PREVIEW_CLASS = 'kivolt-camera-preview';

/** The torch of a camera track, where the browser supports it (not in the DOM typings yet). */
interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
}

/**
 * QR scanning in a browser: a rear-camera `getUserMedia` stream shown in a fixed,
 * full-screen `<video>` behind `ion-app`, decoded by `@zxing/browser` (loaded on first scan).
 * Every `destroy()` starts a new generation: a stream that opens for an older one is stopped
 * as soon as it arrives, so a screen left while the camera starts leaves no camera running.
 */
@Injectable()
export class BrowserQrScanner implements QrScanner {
  private readonly document = inject(DOCUMENT);
  private generation = 0;
  private stream?: MediaStream;
  private video?: HTMLVideoElement;
  private controls?: IScannerControls;
  private finishScan?: (text: string | null) => void;

  async hasCamera(): Promise<boolean> {
    const media = navigator.mediaDevices;
    if (!media?.getUserMedia) {
      return false;
    }
    try {
      // Listed without permission, only unnamed.
      const devices = await media.enumerateDevices();
      return devices.some((device) => device.kind === 'videoinput');
    } catch {
      return true;
    }
  }

  async isCameraAuthorised(): Promise<boolean> {
    return (await queryCameraPermission()) === 'granted';
  }

  async requestCameraPermission(): Promise<PermissionStatus> {
    try {
      const stream = await this.openStream();
      // Only the permission was wanted here: give the camera back.
      stopStream(stream);
      return 'granted';
    } catch (error) {
      if ((error as DOMException | undefined)?.name === 'NotAllowedError') {
        return afterBrowserRefusal(await queryCameraPermission());
      }
      console.warn('QrScanner: camera request failed', error);
      const state = await queryCameraPermission();
      return state ? fromBrowserPermission(state) : 'other';
    }
  }

  async prepare(): Promise<boolean> {
    // getUserMedia asks when undecided and is the final word on access.
    if (this.stream?.active) {
      return true;
    }
    try {
      await this.openCurrentStream();
      return true;
    } catch (error) {
      if ((error as DOMException | undefined)?.name === 'NotAllowedError') {
        return false;
      }
      throw error;
    }
  }

  async showPreview(): Promise<void> {
    const generation = this.generation;
    if (!this.stream?.active && !(await this.openCurrentStream())) {
      return;
    }
    if (generation !== this.generation || !this.stream) {
      return;
    }
    const video = this.previewElement();
    if (video.srcObject !== this.stream) {
      video.srcObject = this.stream;
    }
    await video.play().catch((error: unknown) => console.warn('QrScanner: preview', error));
  }

  async scan(): Promise<string | null> {
    this.cancelScan();
    // Settled by the first code read, or with null by stopScan()/destroy(), also while the
    // decoder is still starting.
    const result = new Promise<string | null>((resolve) => {
      this.finishScan = (text) => {
        this.finishScan = undefined;
        this.controls?.stop();
        this.controls = undefined;
        resolve(text);
      };
    });
    const finish = this.finishScan!;
    if (!this.video?.srcObject || !this.stream?.active) {
      // No preview to read from (never shown, or released by destroy()): start nothing.
      finish(null);
      return result;
    }
    try {
      const { BrowserQRCodeReader } = await import('@zxing/browser');
      if (this.finishScan !== finish) {
        return result;
      }
      const controls = await new BrowserQRCodeReader().decodeFromVideoElement(
        this.video!,
        (decoded) => {
          if (decoded && this.finishScan === finish) {
            finish(decoded.getText());
          }
        },
      );
      if (this.finishScan === finish) {
        this.controls = controls;
      } else {
        controls.stop();
      }
    } catch (error) {
      if (this.finishScan === finish) {
        this.finishScan = undefined;
      }
      throw error;
    }
    return result;
  }

  async stopScan(): Promise<void> {
    this.cancelScan();
  }

  async destroy(): Promise<void> {
    this.generation++;
    await this.stopScan();
    if (this.stream) {
      stopStream(this.stream);
      this.stream = undefined;
    }
    if (this.video) {
      this.video.srcObject = null;
      this.video.remove();
      this.video = undefined;
    }
  }

  setCameraView(on: boolean): void {
    setCameraViewClass(this.document, on);
  }

  async isTorchAvailable(): Promise<boolean> {
    try {
      const track = this.videoTrack();
      const capabilities = track?.getCapabilities?.() as TorchCapabilities | undefined;
      return capabilities?.torch === true;
    } catch {
      return false;
    }
  }

  async setTorch(on: boolean): Promise<boolean> {
    const track = this.videoTrack();
    if (!track || !(await this.isTorchAvailable())) {
      return false;
    }
    try {
      await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
      return true;
    } catch (error) {
      console.warn('QrScanner: torch', error);
      return false;
    }
  }

  private videoTrack(): MediaStreamTrack | undefined {
    return this.stream?.active ? this.stream.getVideoTracks()[0] : undefined;
  }

  /**
   * Opens a stream for the current generation and keeps it; resolves false (having stopped
   * it) when `destroy()` ran while it opened.
   */
  private async openCurrentStream(): Promise<boolean> {
    const generation = this.generation;
    const stream = await this.openStream();
    if (generation !== this.generation) {
      stopStream(stream);
      return false;
    }
    if (this.stream && this.stream !== stream) {
      stopStream(this.stream);
    }
    this.stream = stream;
    return true;
  }

  private cancelScan(): void {
    this.controls?.stop();
    this.controls = undefined;
    this.finishScan?.(null);
  }

  private openStream(): Promise<MediaStream> {
    if (!navigator.mediaDevices?.getUserMedia) {
      return Promise.reject(new Error('No camera access in this browser'));
    }
    return navigator.mediaDevices.getUserMedia({
      audio: false,
      video: { facingMode: { ideal: 'environment' } },
    });
  }

  private previewElement(): HTMLVideoElement {
    if (!this.video) {
      const video = this.document.createElement('video');
      video.className = PREVIEW_CLASS;
      video.muted = true;
      video.autoplay = true;
      video.playsInline = true;
      video.setAttribute('playsinline', '');
      video.setAttribute('aria-hidden', 'true');
      Object.assign(video.style, {
        position: 'fixed',
        inset: '0',
        width: '100vw',
        height: '100vh',
        objectFit: 'cover',
        zIndex: '-1',
        background: '#000000',
        pointerEvents: 'none',
      });
      this.document.body.prepend(video);
      this.video = video;
    }
    return this.video;
  }
}

async function queryCameraPermission(): Promise<PermissionState | undefined> {
  try {
    const status = await navigator.permissions?.query({ name: 'camera' as PermissionName });
    return status?.state;
  } catch {
    return undefined;
  }
}

function stopStream(stream: MediaStream): void {
  stream.getTracks().forEach((track) => track.stop());
}
