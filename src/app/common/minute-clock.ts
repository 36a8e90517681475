import { Signal, signal } from '@angular/core';

const MINUTE_MS = 60_000;

/**
 * The current time as a signal that moves on once a minute, on the whole minutes counted
 * from an anchor (a rental's start), so an elapsed time shown in minutes changes exactly
 * when it should. Call `stop()` when its screen goes.
 */
export class MinuteClock {
  private readonly current = signal(Date.now());
  private timer?: ReturnType<typeof setTimeout>;
  private anchor = 0;

  /** The time of the last tick, in milliseconds since the epoch. */
  readonly now: Signal<number> = this.current.asReadonly();

  /** (Re)starts ticking on the whole minutes after `anchor`. */
  start(anchor: Date): void {
    this.stop();
    this.anchor = anchor.getTime();
    this.current.set(Date.now());
    this.schedule();
  }

  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private schedule(): void {
    const intoMinute = (((Date.now() - this.anchor) % MINUTE_MS) + MINUTE_MS) % MINUTE_MS;
    this.timer = setTimeout(() => {
      this.current.set(Date.now());
      this.schedule();
    }, MINUTE_MS - intoMinute);
  }
}
