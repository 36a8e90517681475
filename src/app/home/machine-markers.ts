import { textOf } from '../common/blank-text';
import { isMachineActive, isSet, machinePosition } from '../common/machine-facts';
import { Machine } from '../models/machine';
import { GeoPoint } from '../platform/location/location';
import { MapMarker, MapView, MarkerIcon, MarkerOptions } from '../platform/map-view/map-view';

/** The longest slice of marker requests made in one frame, in ms. */
export const SLICE_MS = 8;

/** The pin every machine marker is drawn with. */
export const MARKER_ICON: MarkerIcon = {
  url: './assets/images/dropped-pin.png',
  width: 38,
  height: 48,
};

/** What a tapped marker shows under the machine's name. */
export function markerSnippet(machine: Machine): string {
  const address = isSet(machine.FullAddress) ? String(machine.FullAddress) : 'NA';
  return [
    `Batteries Available: ${textOf(machine.AvailableBatteries)}`,
    `Empty Slots: ${textOf(machine.EmptySlots)}`,
    `Full Address: ${address}`,
    `Status: ${isMachineActive(machine) ? 'Active' : 'Inactive'}`,
  ].join('\r\n');
}

/**
 * The markers of one map for the life of the screen: at most one per distinct position, never
 * removed. A position counts as taken from the moment its marker is requested; a marker the
 * map refuses frees its position again, so the next load retries that machine. Positions are
 * looked up in a keyed set, so placing n machines costs O(n) however many markers exist.
 */
export class MachineMarkers {
  /** The markers the map has confirmed, in the order it confirmed them. */
  readonly markers: MapMarker[] = [];
  private readonly taken = new Set<string>();
  /** The machine each confirmed marker was made from, by position. */
  private readonly placed = new Map<string, Machine>();

  constructor(
    private readonly onError: (machine: Machine, error: unknown) => void,
    private readonly nextSlice: () => Promise<void> = nextTask,
  ) {}

  /**
   * Requests a marker for every machine whose position carries none yet; resolves when all
   * have answered. The requests go out in slices of at most `SLICE_MS` of work, each in a
   * task of its own (the browser may draw a frame between two), so thousands of machines
   * never hold the page in one long task.
   */
  async place(map: MapView, machines: readonly Machine[]): Promise<void> {
    const requests: Promise<void>[] = [];
    let sliceStart = now();
    for (const machine of machines) {
      if (now() - sliceStart >= SLICE_MS) {
        await this.nextSlice();
        sliceStart = now();
      }
      const position = machinePosition(machine);
      if (position === undefined) {
        // The map cannot place it, now or later.
        this.onError(machine, new Error('The machine has no numeric position'));
        continue;
      }
      const key = positionKey(position);
      if (this.taken.has(key)) {
        continue;
      }
      this.taken.add(key);
      requests.push(
        map.addMarker(markerOptions(machine, position)).then(
          (marker) => {
            this.markers.push(marker);
            this.placed.set(key, machine);
          },
          (error: unknown) => {
            this.taken.delete(key);
            this.onError(machine, error);
          },
        ),
      );
    }
    await Promise.all(requests);
  }

  /** The machine whose marker stands at `position`, if one does. */
  machineAt(position: GeoPoint): Machine | undefined {
    return this.placed.get(positionKey(position));
  }

  /**
   * The record behind each marker, for drawing it: a position the latest load (`latest`) lists
   * gets that load's record there (its last one), every other marker keeps the record it was
   * made from; positions of `latest` without a marker count too.
   */
  recordsWith(latest: readonly Machine[]): Iterable<Machine> {
    const byPosition = new Map(this.placed);
    for (const machine of latest) {
      const at = machinePosition(machine);
      if (at) {
        byPosition.set(positionKey(at), machine);
      }
    }
    return byPosition.values();
  }

  /** The latest load's record of a machine at a tapped `position` (its first), else the marker's own. */
  recordAt(position: GeoPoint, latest: readonly Machine[]): Machine | undefined {
    const current = latest.find((machine) => {
      const at = machinePosition(machine);
      return at?.latitude === position.latitude && at.longitude === position.longitude;
    });
    return current ?? this.machineAt(position);
  }

  /** Whether a marker has been requested (and not refused) at `position`. */
  has(position: GeoPoint): boolean {
    return this.taken.has(positionKey(position));
  }
}

function markerOptions(machine: Machine, position: GeoPoint): MarkerOptions {
  return {
    title: textOf(machine.Location),
    snippet: markerSnippet(machine),
    icon: MARKER_ICON,
    position,
  };
}

/** Equal numbers give equal keys (0 and -0 included). */
function positionKey({ latitude, longitude }: GeoPoint): string {
  return `${latitude + 0},${longitude + 0}`;
}

function now(): number {
  return performance.now();
}

/** A new task: `scheduler.yield()` where the browser has it, else a timer's. */
function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') {
    return scheduler.yield();
  }
  return new Promise((resolve) => setTimeout(resolve));
}
