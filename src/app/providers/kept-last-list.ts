import { Machine } from '../models/machine';
import { readList } from '../models/read-record';
import { LocalStore } from '../platform/local-store/local-store';
import { GeoPoint } from '../platform/location/location';
import { distanceKm } from '../common/geo-distance';

/** Local-store key of the last machine list that loaded, with where and when it was asked. */
export const LAST_LIST_KEY = 'lastMachineList';
/** A kept list older than this is not shown. */
export const LAST_LIST_MAX_AGE_MS = 24 * 60 * 60 * 1000;
/** A kept list asked this far or farther from the current position is not shown. */
export const LAST_LIST_MAX_KM = 5;

/** The last list that loaded, as kept in the local store. */
export interface LastList {
  position: GeoPoint;
  savedAt: number;
  machines: Machine[];
}

/**
 * The last machine list that loaded: its machines for the rest of this run, and the list with
 * where and when it was asked in the local store (so sign-out clears it with the rest), for
 * home to draw at once on its next start. The store is written once the page is idle, and only
 * while `signedIn` holds then.
 */
export class KeptLastList {
  private saving = false;
  private pending?: LastList;
  /** The machines of the last list that loaded in this run. */
  private machines?: Machine[];

  constructor(
    private readonly store: LocalStore,
    private readonly signedIn: () => boolean,
    private readonly note: (...details: unknown[]) => void,
  ) {}

  /**
   * Keeps `list` as the last list: at once for this run, in the store once the page is idle, so
   * drawing it never waits for the store.
   */
  keep(list: LastList): void {
    this.machines = list.machines;
    this.pending = list;
    if (this.saving) {
      return;
    }
    this.saving = true;
    whenIdle(() => {
      this.saving = false;
      const latest = this.pending;
      this.pending = undefined;
      // Signed out in the meantime: the store has been emptied and stays so.
      if (latest && this.signedIn()) {
        void this.store.set(LAST_LIST_KEY, JSON.stringify(latest));
      }
    });
  }

  /** Drops what this run loaded, and a list still waiting to be written. */
  forget(): void {
    this.pending = undefined;
    this.machines = undefined;
  }

  /** The machines of the last list that loaded in this run; undefined before one has. */
  loaded(): Machine[] | undefined {
    return this.machines;
  }

  /**
   * The kept list when it is less than 24 hours old and was asked less than 5 km from
   * `position`; otherwise undefined.
   */
  async near(position: GeoPoint, now: number): Promise<LastList | undefined> {
    const last = await this.read();
    if (
      !last ||
      now - last.savedAt > LAST_LIST_MAX_AGE_MS ||
      last.savedAt > now ||
      distanceKm(last.position, position) >= LAST_LIST_MAX_KM
    ) {
      return undefined;
    }
    return last;
  }

  /** The list kept in the store, whatever its age or place; undefined when absent or unreadable. */
  async read(): Promise<LastList | undefined> {
    const text = await this.store.get(LAST_LIST_KEY);
    if (!text) {
      return undefined;
    }
    try {
      const parsed = JSON.parse(text) as Partial<LastList> | null;
      const position = parsed?.position;
      if (
        typeof parsed?.savedAt !== 'number' ||
        !Number.isFinite(position?.latitude) ||
        !Number.isFinite(position?.longitude) ||
        !Array.isArray(parsed.machines)
      ) {
        return undefined;
      }
      return {
        position: { latitude: position!.latitude, longitude: position!.longitude },
        savedAt: parsed.savedAt,
        machines: readList(Machine, parsed.machines),
      };
    } catch {
      this.note('the kept machine list could not be read');
      return undefined;
    }
  }
}

/** Runs `task` when the page is idle (at the latest after 2 s), or after the current task. */
function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(() => task(), { timeout: 2000 });
  } else {
    setTimeout(task);
  }
}
