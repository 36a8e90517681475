import {
  CdkFixedSizeVirtualScroll,
  CdkVirtualForOf,
  CdkVirtualScrollViewport,
} from '@angular/cdk/scrolling';
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { Machine } from '../models/machine';
import { slotCount } from '../common/machine-facts';
import { MAX_SLOT_DOTS } from './nearby-machines';
import { ReturnSlots, returnSlots } from './return-mode';

/**
 * Height of one row in px until a drawn row has been measured. All rows share one height
 * (set in rem by the stylesheet, so it grows with the text size), which lets the virtual
 * scroll tell which rows are on screen.
 */
const FALLBACK_ROW_HEIGHT = 96;
/** Rows drawn beyond the visible ones, in px, so a quick scroll shows no gap. */
const MIN_BUFFER_PX = 400;
const MAX_BUFFER_PX = 900;

interface MachineRow {
  machine: Machine;
  available: number;
  total: number;
  filledDots: readonly number[];
  hollowDots: readonly number[];
  slots: ReturnSlots;
}

/**
 * The nearby machines as a list, nearest first; tapping a row asks for its details. While a
 * rental is open each row also says how many slots are free to return into, and the nearest
 * machine with one carries "Return here". Only the rows in and around the visible part are
 * in the page (the CDK's virtual scroll), so thousands of machines scroll as smoothly as ten.
 */
@Component({
  selector: 'app-machine-list',
  imports: [CdkVirtualScrollViewport, CdkFixedSizeVirtualScroll, CdkVirtualForOf],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './machine-list.component.scss',
  template: `
    <div class="list-header" role="heading" aria-level="2">
      Found <strong class="count">{{ machines().length }}</strong> nearest locations
      @if (stale()) {
        <span class="updating" role="status">Updating…</span>
      }
    </div>
    <cdk-virtual-scroll-viewport
      class="scroller"
      tabindex="0"
      role="region"
      aria-label="Nearby machines"
      [itemSize]="rowHeight()"
      [minBufferPx]="minBuffer"
      [maxBufferPx]="maxBuffer"
    >
      <div
        *cdkVirtualFor="let machine of machines(); let index = index; trackBy: trackRow"
        class="machine"
        [class.return-mode]="returnMode()"
        [class.stale]="stale()"
        [class.first]="index === 0"
        role="listitem"
        [attr.aria-posinset]="index + 1"
        [attr.aria-setsize]="machines().length"
      >
        @let row = rowOf(machine);
        <button type="button" class="open" (click)="opened.emit(machine)">
          <div class="where">
            <div class="name-line">
              <span class="location">{{ row.machine.Location }}</span>
              @if (returnMode() && row.machine === returnHere()) {
                <span class="return-here">Return here</span>
              }
            </div>
            <div class="details">
              <span class="distance">{{ row.machine.Distance }} kms</span><br /><span
                class="address"
                >{{ row.machine.FullAddress }}</span
              >
            </div>
          </div>
          <div class="slots">
            <div class="dots" aria-hidden="true">
              @for (dot of row.filledDots; track $index) {
                <span class="dot filled"></span>
              }
              @for (dot of row.hollowDots; track $index) {
                <span class="dot hollow"></span>
              }
            </div>
            <div class="availability">{{ row.available }}/{{ row.total }} Available</div>
            @if (returnMode()) {
              <div class="return-slots" [class.full]="row.slots.free === 0">
                {{ row.slots.text }}
              </div>
            }
          </div>
        </button>
      </div>
    </cdk-virtual-scroll-viewport>
  `,
})
export class MachineListComponent {
  readonly machines = input.required<readonly Machine[]>();
  /** While a rental is open: each row says how many slots are free to return into. */
  readonly returnMode = input(false);
  /** Whether the rows are the last list kept from an earlier load, not yet refreshed. */
  readonly stale = input(false);
  /** The row that carries "Return here" in return mode. */
  readonly returnHere = input<Machine | null>(null);
  /** The machine whose row was tapped. */
  readonly opened = output<Machine>();
  readonly rowHeight = signal(FALLBACK_ROW_HEIGHT);
  readonly minBuffer = MIN_BUFFER_PX;
  readonly maxBuffer = MAX_BUFFER_PX;

  private readonly viewport = viewChild.required(CdkVirtualScrollViewport);

  /** What a row draws, worked out when it is first drawn and kept for its machine. */
  private readonly drawnRows = new WeakMap<Machine, MachineRow>();

  readonly trackRow = (index: number, machine: Machine) => machine;

  rowOf(machine: Machine): MachineRow {
    let row = this.drawnRows.get(machine);
    if (!row) {
      row = toRow(machine);
      this.drawnRows.set(machine, row);
    }
    return row;
  }

  constructor() {
    const destroyRef = inject(DestroyRef);
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    afterNextRender(() => {
      // The rows' own parent is the virtual scroll's wrapper: it is the list.
      const wrapper = host.querySelector('.cdk-virtual-scroll-content-wrapper');
      wrapper?.setAttribute('role', 'list');
      this.measure(host);
      if (typeof ResizeObserver !== 'undefined') {
        // The rows change height with the text size and the mode, the viewport with the
        // window (and a hidden list measures 0): measure again then.
        const observer = new ResizeObserver(() => this.measure(host));
        observer.observe(host);
        if (wrapper) {
          observer.observe(wrapper);
        }
        destroyRef.onDestroy(() => observer.disconnect());
      }
    });
  }

  private measure(host: HTMLElement): void {
    const row = host.querySelector<HTMLElement>('.machine');
    if (row && row.offsetHeight > 0) {
      this.rowHeight.set(row.offsetHeight);
    }
    if (host.offsetHeight > 0) {
      this.viewport().checkViewportSize();
    }
  }
}

/** Index arrays of every length a row draws dots for, made once. */
const SEQUENCES: readonly (readonly number[])[] = Array.from(
  { length: MAX_SLOT_DOTS + 1 },
  (_, n) => Array.from({ length: n }, (__, index) => index),
);

function toRow(machine: Machine): MachineRow {
  const available = slotCount(machine.AvailableBatteries);
  const empty = slotCount(machine.EmptySlots);
  const filled = Math.min(available, MAX_SLOT_DOTS);
  const hollow = Math.min(empty, MAX_SLOT_DOTS - filled);
  return {
    machine,
    available,
    total: available + empty,
    filledDots: SEQUENCES[filled],
    hollowDots: SEQUENCES[hollow],
    slots: returnSlots(machine),
  };
}
