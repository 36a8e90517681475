import { DOCUMENT, Injectable, inject } from '@angular/core';
import { UtilsService } from './utils.service';

/** How long nothing may finish loading before the screen counts as quiet. */
export const QUIET_MS = 500;
/** The longest wait for quiet; a screen that never falls quiet is treated as idle then. */
export const MAX_WAIT_MS = 10_000;
/** How long the browser may hold back the idle callback once the screen is quiet. */
export const IDLE_TIMEOUT_MS = 2_000;

/**
 * Tells when the screen in view has finished its own work: the page has loaded, no backend
 * request shows the progress bar, every picture and font has arrived, nothing has finished
 * loading for `QUIET_MS`, and the browser reports idle time. Background work (preloading)
 * waits for it so it never competes with what the customer is waiting for.
 */
@Injectable({ providedIn: 'root' })
export class ScreenIdle {
  private readonly document = inject(DOCUMENT);
  private readonly utils = inject(UtilsService);
  private lastActivity = 0;

  constructor() {
    this.watchResources();
  }

  /** Resolves once the current screen is idle, as described above. */
  async whenIdle(): Promise<void> {
    await this.loaded();
    const giveUpAt = this.now() + MAX_WAIT_MS;
    do {
      await this.delay(QUIET_MS);
    } while (!this.isQuiet() && this.now() < giveUpAt);
    await this.idleCallback();
  }

  /** Whether nothing is loading right now, nor has finished within the last `QUIET_MS`. */
  isQuiet(): boolean {
    const images = Array.from(this.document.images);
    return (
      !this.utils.progressVisible() &&
      images.every((image) => image.complete) &&
      this.document.fonts?.status !== 'loading' &&
      this.now() - this.lastActivity >= QUIET_MS
    );
  }

  private loaded(): Promise<void> {
    if (this.document.readyState === 'complete') {
      return Promise.resolve();
    }
    return new Promise((resolve) =>
      this.window.addEventListener('load', () => resolve(), { once: true }),
    );
  }

  /** Notes when each download ends (images, scripts, fonts, requests). */
  private watchResources(): void {
    const Observer = this.window.PerformanceObserver;
    if (!Observer?.supportedEntryTypes?.includes('resource')) {
      return;
    }
    new Observer((list) => {
      for (const entry of list.getEntries()) {
        this.lastActivity = Math.max(
          this.lastActivity,
          (entry as PerformanceResourceTiming).responseEnd,
        );
      }
    }).observe({ type: 'resource', buffered: true });
  }

  private idleCallback(): Promise<void> {
    return new Promise((resolve) => {
      if (typeof this.window.requestIdleCallback === 'function') {
        this.window.requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
      } else {
        this.window.setTimeout(resolve, 0);
      }
    });
  }

  private delay(ms: number): Promise<void> {
    return new Promise((resolve) => this.window.setTimeout(resolve, ms));
  }

  private now(): number {
    return this.window.performance.now();
  }

  private get window(): Window & typeof globalThis {
    return (this.document.defaultView ?? window) as Window & typeof globalThis;
  }
}
