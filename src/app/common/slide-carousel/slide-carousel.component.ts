import {
  ChangeDetectionStrategy,
  Component,
  contentChildren,
  DestroyRef,
  DOCUMENT,
  effect,
  ElementRef,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { SlideComponent } from './slide.component';

/** Without `scrollend`, the slides count as settled once no scroll event came for this long. */
export const SETTLE_MS = 120;

/**
 * Slides side by side that the customer swipes through, with one page dot per slide. The
 * browser's own scroll snapping moves the slides (smooth under a finger, no script per frame);
 * this component only follows where they came to rest. Slides are `<app-slide>` children.
 *
 * `slideChanged` reports each finished change of slide (the index once the scrolling has
 * stopped on another slide than before); `movementStarted` reports that the customer began to
 * move the slides (a touch or click on them, or the first scroll of a movement).
 */
@Component({
  selector: 'app-slide-carousel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './slide-carousel.component.html',
  styleUrl: './slide-carousel.component.scss',
})
export class SlideCarouselComponent {
  private readonly document = inject(DOCUMENT);
  private readonly track = viewChild.required<ElementRef<HTMLElement>>('track');
  private settleTimer: ReturnType<typeof setTimeout> | undefined;
  /** Where the slides last came to rest. */
  private settledIndex = 0;
  /** The slide a dot or a key asked for, while the slides glide there. */
  private target: number | undefined;
  private moving = false;

  /** Accessible name of the slide region, e.g. "How to use". */
  readonly label = input('Slides');
  readonly slides = contentChildren(SlideComponent);
  /** The slide in view (its dot is the current one). */
  readonly active = signal(0);

  readonly slideChanged = output<number>();
  readonly movementStarted = output<void>();

  constructor() {
    effect(() => {
      const slides = this.slides();
      slides.forEach((slide, index) => slide.label.set(`${index + 1} of ${slides.length}`));
    });
    inject(DestroyRef).onDestroy(() => clearTimeout(this.settleTimer));
  }

  /** The index of the active slide. */
  async activeIndex(): Promise<number> {
    return this.active();
  }

  /** Moves to slide `index` (glides there unless the customer prefers reduced motion). */
  goTo(index: number): void {
    const count = this.slides().length;
    if (count === 0) {
      return;
    }
    const next = Math.min(Math.max(index, 0), count - 1);
    const track = this.track().nativeElement;
    const left = next * track.clientWidth;
    this.active.set(next);
    if (Math.abs(track.scrollLeft - left) < 1) {
      // Already there: no scrolling follows that would end the glide.
      return;
    }
    this.target = next;
    track.scrollTo({ left, behavior: this.scrollBehavior() });
  }

  onPointerDown(): void {
    // A finger on the slides takes over from a glide a dot started.
    this.target = undefined;
    this.movementStarted.emit();
  }

  onScroll(): void {
    if (!this.moving) {
      this.moving = true;
      this.movementStarted.emit();
    }
    if (this.target === undefined) {
      this.active.set(this.indexInView());
    }
    if (!this.supportsScrollEnd()) {
      clearTimeout(this.settleTimer);
      this.settleTimer = setTimeout(() => this.onScrollEnd(), SETTLE_MS);
    }
  }

  onScrollEnd(): void {
    clearTimeout(this.settleTimer);
    this.moving = false;
    this.target = undefined;
    const index = this.indexInView();
    this.active.set(index);
    if (index !== this.settledIndex) {
      this.settledIndex = index;
      this.slideChanged.emit(index);
    }
  }

  /** ArrowLeft and ArrowRight on the focused slide region go to the slide before or after. */
  onKeydown(event: KeyboardEvent): void {
    const step = event.key === 'ArrowLeft' ? -1 : event.key === 'ArrowRight' ? 1 : 0;
    // Keys meant for a control inside a slide stay with that control.
    if (step === 0 || event.target !== this.track().nativeElement) {
      return;
    }
    event.preventDefault();
    this.goTo(this.active() + step);
  }

  private indexInView(): number {
    const track = this.track().nativeElement;
    const last = Math.max(this.slides().length - 1, 0);
    if (track.clientWidth === 0) {
      return Math.min(this.settledIndex, last);
    }
    return Math.min(Math.max(Math.round(track.scrollLeft / track.clientWidth), 0), last);
  }

  private supportsScrollEnd(): boolean {
    const view = this.document.defaultView;
    return !!view && 'onscrollend' in view;
  }

  private scrollBehavior(): ScrollBehavior {
    const reduce = this.document.defaultView?.matchMedia?.('(prefers-reduced-motion: reduce)');
    return reduce?.matches ? 'auto' : 'smooth';
  }
}
