import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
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
 * (set in rem by the stylesheet, so it grows with the text size), which lets the list tell
 * which rows are on screen.
 */
const FALLBACK_ROW_HEIGHT = 96;
/** Rows drawn above and below the visible ones, so a quick scroll shows no gap. */
const OVERSCAN_ROWS = 6;
/** Viewport height assumed until the list has been measured. */
const FALLBACK_VIEWPORT = 800;

interface MachineRow {
  index: number;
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
 * machine with one carries "Return here". Only the
 * rows in and around the visible part are in the page, so thousands of machines scroll as
 * smoothly as ten.
 */
@Component({
  selector: 'app-machine-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './machine-list.component.scss',
  template: `
    <div class="list-header" role="heading" aria-level="2">
      Found <strong class="count">{{ machines().length }}</strong> nearest locations
      @if (stale()) {
        <span class="updating" role="status">Updating…</span>
      }
    </div>
    <div
      #scroller
      class="scroller"
      tabindex="0"
      role="region"
      aria-label="Nearby machines"
      (scroll)="onScroll()"
    >
      <div class="spacer" role="list" [style.height.px]="machines().length * rowHeight()">
        <div #window class="window" [style.transform]="'translateY(' + offset() + 'px)'">
          @for (row of rows(); track row.index) {
            <div
              class="machine"
              [class.return-mode]="returnMode()"
              [class.stale]="stale()"
              role="listitem"
              [attr.aria-posinset]="row.index + 1"
              [attr.aria-setsize]="machines().length"
            >
              <button type="button" class="open" (click)="opened.emit(row.machine)">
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
                    @for (dot of row.filledDots; track dot) {
                      <span class="dot filled"></span>
                    }
                    @for (dot of row.hollowDots; track dot) {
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
          }
        </div>
      </div>
    </div>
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

  private readonly scroller = viewChild.required<ElementRef<HTMLElement>>('scroller');
  private readonly window = viewChild.required<ElementRef<HTMLElement>>('window');
  private readonly scrollTop = signal(0);
  private readonly viewportHeight = signal(FALLBACK_VIEWPORT);
  private frame = 0;

  /** First and one-past-last index of the rows in the page. */
  private readonly range = computed(() => {
    const count = this.machines().length;
    const rowHeight = this.rowHeight();
    const first = Math.floor(this.scrollTop() / rowHeight) - OVERSCAN_ROWS;
    const visible = Math.ceil(this.viewportHeight() / rowHeight) + 1;
    const start = Math.min(Math.max(0, first), count);
    const end = Math.min(count, Math.max(0, first) + visible + 2 * OVERSCAN_ROWS);
    return { start, end };
  });

  readonly offset = computed(() => this.range().start * this.rowHeight());

  readonly rows = computed<MachineRow[]>(() => {
    const { start, end } = this.range();
    return this.machines()
      .slice(start, end)
      .map((machine, position) => toRow(machine, start + position));
  });

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const element = this.scroller().nativeElement;
      this.measure(element);
      if (typeof ResizeObserver !== 'undefined') {
        // The drawn rows change height with the text size: measure again then too.
        const observer = new ResizeObserver(() => this.measure(element));
        observer.observe(element);
        observer.observe(this.window().nativeElement);
        destroyRef.onDestroy(() => observer.disconnect());
      }
    });
    destroyRef.onDestroy(() => cancelAnimationFrame(this.frame));
  }

  /** Reads the scroll position once per frame, however many scroll events arrive. */
  onScroll(): void {
    if (this.frame !== 0) {
      return;
    }
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      this.scrollTop.set(this.scroller().nativeElement.scrollTop);
    });
  }

  private measure(element: HTMLElement): void {
    // A hidden list measures 0: keep the last real heights so it is ready when shown again.
    if (element.clientHeight > 0) {
      this.viewportHeight.set(element.clientHeight);
    }
    const row = this.window().nativeElement.querySelector<HTMLElement>('.machine');
    if (row && row.offsetHeight > 0) {
      this.rowHeight.set(row.offsetHeight);
    }
    this.scrollTop.set(element.scrollTop);
  }
}

function toRow(machine: Machine, index: number): MachineRow {
  const available = slotCount(machine.AvailableBatteries);
  const empty = slotCount(machine.EmptySlots);
  const filled = Math.min(available, MAX_SLOT_DOTS);
  const hollow = Math.min(empty, MAX_SLOT_DOTS - filled);
  return {
    index,
    machine,
    available,
    total: available + empty,
    filledDots: sequence(filled),
    hollowDots: sequence(hollow),
    slots: returnSlots(machine),
  };
}

function sequence(length: number): number[] {
  return Array.from({ length }, (_, index) => index);
}
