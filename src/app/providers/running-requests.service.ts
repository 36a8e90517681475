import { computed, Injectable, signal } from '@angular/core';

/**
 * Counts the authorised requests that are running, for the shell's progress bar: the bar shows
 * while at least one runs, so overlapping requests never hide it for each other. A manual hold
 * (`hold`/`release`) counts as one more.
 */
@Injectable({ providedIn: 'root' })
export class RunningRequests {
  private readonly count = signal(0);
  private readonly held = signal(false);

  /** Whether anything is running or the bar is held. */
  readonly active = computed(() => this.held() || this.count() > 0);

  /** Counts one request in; call the returned function once it has ended, whichever way. */
  started(): () => void {
    this.count.update((running) => running + 1);
    let ended = false;
    return () => {
      if (!ended) {
        ended = true;
        this.count.update((running) => running - 1);
      }
    };
  }

  hold(): void {
    this.held.set(true);
  }

  release(): void {
    this.held.set(false);
  }
}
