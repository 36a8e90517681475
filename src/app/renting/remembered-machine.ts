import { Injectable, inject } from '@angular/core';
import { Constants } from '../common/constants';
import { LOCAL_STORE } from '../platform/local-store/local-store';

/** Local-store key of the machine a link named while nobody was signed in. */
export const REMEMBERED_MACHINE_KEY = Constants.rentLink;

/** How long a machine's link waits for a sign-in. */
export const REMEMBER_MS = 30 * 60_000;

/**
 * The machine a link named while nobody was signed in: kept (in the local store, so it also
 * outlives a restart on the way, e.g. to read the code SMS) for 30 minutes, until a signed-in
 * screen takes it and opens its rental confirmation.
 */
@Injectable({ providedIn: 'root' })
export class RememberedMachine {
  private readonly store = inject(LOCAL_STORE);

  async remember(machineId: string, now = Date.now()): Promise<void> {
    await this.store.set(REMEMBERED_MACHINE_KEY, JSON.stringify({ machine: machineId, at: now }));
  }

  /** The machine remembered less than 30 minutes ago, if any; it is forgotten either way. */
  async take(now = Date.now()): Promise<string | undefined> {
    const text = await this.store.get(REMEMBERED_MACHINE_KEY).catch(() => null);
    if (text === null) {
      return undefined;
    }
    await this.forget();
    try {
      const { machine, at } = JSON.parse(text) as { machine?: unknown; at?: unknown };
      const fresh = typeof at === 'number' && at <= now && now - at < REMEMBER_MS;
      return fresh && typeof machine === 'string' && machine !== '' ? machine : undefined;
    } catch {
      return undefined;
    }
  }

  forget(): Promise<void> {
    return this.store.remove(REMEMBERED_MACHINE_KEY).catch(() => undefined);
  }
}
