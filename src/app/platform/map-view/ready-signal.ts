/*
 * Handlers wait in a set until the first `fire`, which latches `ready` and runs them
 * synchronously; one registered afterwards runs in a microtask, so its caller can still cancel it
 * first.
 */
import { Unsubscribe } from '../device/device';

/** A one-time "ready" event: handlers registered late still run, each exactly once. */
export class ReadySignal {
  private readonly handlers = new Set<() => void>();
  private ready = false;

  on(handler: () => void): Unsubscribe {
    if (this.ready) {
      let cancelled = false;
      queueMicrotask(() => cancelled || handler());
      return () => (cancelled = true);
    }
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  fire(): void {
    if (this.ready) {
      return;
    }
    this.ready = true;
    // Copied first, because the next line empties the set before the handlers run.
    const handlers = [...this.handlers];
    this.handlers.clear();
    handlers.forEach((handler) => handler());
  }
}
