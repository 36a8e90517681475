import { Injectable, signal } from '@angular/core';

/** Where the version check of the current start stands. */
export type VersionState = 'unchecked' | 'checking' | 'passed' | 'refused';

/**
 * Holds the customer's data back until the version check has let this build through: while
 * start-up checks, authorised requests wait (the silent sign-in, a plain request, does not);
 * once the check has passed or given up they go; after a refusal they are never sent and no
 * answer still on its way is handed on. Before start-up has checked anything nothing waits.
 */
@Injectable({ providedIn: 'root' })
export class VersionGate {
  private readonly current = signal<VersionState>('unchecked');
  private open!: () => void;
  private opened = this.nextOpening();

  readonly state = this.current.asReadonly();

  /** A version check has started: customer data waits for its outcome. */
  checking(): void {
    if (this.current() === 'refused') {
      return;
    }
    if (this.current() !== 'checking') {
      this.opened = this.nextOpening();
    }
    this.current.set('checking');
  }

  /** The build may run (also when the check gave up): whatever waited goes now. */
  passed(): void {
    if (this.current() === 'refused') {
      return;
    }
    this.current.set('passed');
    this.open();
  }

  /** The backend refuses this build: nothing more is asked for, for the life of the app. */
  refused(): void {
    this.current.set('refused');
  }

  /** Whether the answers of customer data may still be used. */
  isRefused(): boolean {
    return this.current() === 'refused';
  }

  /** Whether customer data may be asked for now: nothing checked yet, or the check passed. */
  isOpen(): boolean {
    const state = this.current();
    return state === 'unchecked' || state === 'passed';
  }

  /** Resolves once customer data may be asked for; never after a refusal. */
  whenPassed(): Promise<void> {
    return this.isOpen() ? Promise.resolve() : this.opened;
  }

  private nextOpening(): Promise<void> {
    return new Promise<void>((resolve) => (this.open = resolve));
  }
}
