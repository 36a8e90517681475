import { DestroyRef, signal } from '@angular/core';

/** Seconds a new code has to wait before "Re-send OTP" is offered again. */
export const OTP_RESEND_SECONDS = 60;

/**
 * The resend countdown of the code screens. `timeLeft` starts at 60 and drops by one every
 * second; `isEnabledResend` turns false at the first tick and true again at the tick after
 * `timeLeft` has reached 0, when the timer stops. One repeating timer at most: `start()` stops
 * the running one first, and the screen's `DestroyRef` stops it when the screen is discarded.
 */
export class OtpCountdown {
  private readonly left = signal(OTP_RESEND_SECONDS);
  private readonly resendShown = signal(true);
  private timer: ReturnType<typeof setInterval> | undefined;

  /** Whole seconds left. */
  readonly timeLeft = this.left.asReadonly();
  /** Whether "Re-send OTP" is shown. */
  readonly isEnabledResend = this.resendShown.asReadonly();

  constructor(private readonly destroyRef?: DestroyRef) {
    destroyRef?.onDestroy(() => this.stop());
  }

  /** Whether the timer is running. */
  get running(): boolean {
    return this.timer !== undefined;
  }

  /** Starts the countdown from 60, replacing a running one; never once the screen is gone. */
  start(): void {
    if (this.destroyRef?.destroyed) {
      return;
    }
    this.stop();
    this.left.set(OTP_RESEND_SECONDS);
    this.timer = setInterval(() => this.tick(), 1000);
  }

  stop(): void {
    if (this.timer !== undefined) {
      clearInterval(this.timer);
      this.timer = undefined;
    }
  }

  private tick(): void {
    if (this.left() > 0) {
      this.resendShown.set(false);
      this.left.update((seconds) => seconds - 1);
    } else {
      this.resendShown.set(true);
      this.stop();
    }
  }
}
