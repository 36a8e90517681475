/*
 * Places the carousel in a host with three slides and checks its dots, its names for screen
 * readers, its scrolling and its two outputs. The tests play the browser's part: `layOut` supplies
 * the width and `scrollTo`, `scrollThrough` sets positions and sends scroll events, and
 * `scrollEnds` sends the closing event. `open` fills the variables the helpers share, so it has to
 * run before them; fake timers and stubbed globals are set up ahead of it.
 */
import { ChangeDetectionStrategy, Component, signal, viewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { SETTLE_MS, SlideCarouselComponent } from './slide-carousel.component';
import { SlideComponent } from './slide.component';

/** Width of the carousel in these tests; slide n rests at n × WIDTH. */
const WIDTH = 300;

/**
 * The host keeps the reported indexes in a list and counts the starts, so a test can check how
 * often and in what order something was reported. The titles are a signal so that a slide can be
 * added while the carousel is in view.
 */
@Component({
  imports: [SlideCarouselComponent, SlideComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-slide-carousel
      label="Tour"
      (slideChanged)="changes.push($event)"
      (movementStarted)="starts = starts + 1"
    >
      @for (title of titles(); track title) {
        <app-slide>{{ title }}</app-slide>
      }
    </app-slide-carousel>
  `,
})
class CarouselHostComponent {
  readonly carousel = viewChild.required(SlideCarouselComponent);
  readonly titles = signal(['One', 'Two', 'Three']);
  readonly changes: number[] = [];
  starts = 0;
}

/**
 * jsdom lays nothing out and does not scroll: the track gets a width, and `scrollTo` moves it
 * at once, as a browser does at the end of a glide (the scroll events are the test's to send).
 */
function layOut(track: HTMLElement) {
  // `clientWidth` has no setter, so a plain assignment would not work; an own property on the
  // element hides it.
  Object.defineProperty(track, 'clientWidth', { configurable: true, value: WIDTH });
  const scrollTo = vi.fn((options: ScrollToOptions) => {
    track.scrollLeft = options.left ?? 0;
  });
  track.scrollTo = scrollTo as unknown as typeof track.scrollTo;
  return scrollTo;
}

describe('SlideCarouselComponent', () => {
  let fixture: ComponentFixture<CarouselHostComponent>;
  let host: CarouselHostComponent;
  let element: HTMLElement;
  let track: HTMLElement;
  let scrollTo: ReturnType<typeof layOut>;

  // The track exists only after the first `detectChanges()`, so the width and the `scrollTo` mock
  // come after the first rendering, and the mock counts calls from then on.
  function open(): void {
    fixture = TestBed.createComponent(CarouselHostComponent);
    host = fixture.componentInstance;
    fixture.detectChanges();
    element = fixture.nativeElement as HTMLElement;
    track = element.querySelector('.track') as HTMLElement;
    scrollTo = layOut(track);
  }

  function dots(): HTMLButtonElement[] {
    return Array.from(element.querySelectorAll('app-slide-carousel button.dot'));
  }

  // Returns the index of each dot marked current, not just the first, so that two marked dots, or
  // none, fail a comparison with one index.
  function currentDots(): number[] {
    return dots().flatMap((dot, index) =>
      dot.getAttribute('aria-current') === 'true' ? [index] : [],
    );
  }

  /** The slides scroll to `left`, passing through the positions before it. */
  function scrollThrough(...positions: number[]): void {
    for (const left of positions) {
      track.scrollLeft = left;
      track.dispatchEvent(new Event('scroll'));
    }
    fixture.detectChanges();
  }

  function scrollEnds(): void {
    track.dispatchEvent(new Event('scrollend'));
    fixture.detectChanges();
  }

  // `onscrollend` is set as a plain property, which `unstubAllGlobals` does not undo. Left in
  // place, it would still be there for the cases that need a browser without it.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    delete (window as { onscrollend?: unknown }).onscrollend;
  });

  describe('dots and names', () => {
    beforeEach(open);

    it('shows one named dot per slide, the first one current', () => {
      expect(dots().map((dot) => dot.getAttribute('aria-label'))).toEqual([
        'Slide 1 of 3',
        'Slide 2 of 3',
        'Slide 3 of 3',
      ]);
      expect(dots().every((dot) => dot.type === 'button')).toBe(true);
      expect(currentDots()).toEqual([0]);
    });

    it('names the region and each slide for screen readers', () => {
      expect(track.getAttribute('aria-label')).toBe('Tour');
      // A tab index of 0 lets the keyboard focus reach the slide region, where the arrow keys are
      // handled.
      expect(track.getAttribute('tabindex')).toBe('0');
      const slides = Array.from(element.querySelectorAll('app-slide'));
      expect(slides.map((slide) => slide.getAttribute('aria-label'))).toEqual([
        '1 of 3',
        '2 of 3',
        '3 of 3',
      ]);
      expect(slides.every((slide) => slide.getAttribute('role') === 'group')).toBe(true);
    });

    it('follows a change in the number of slides', () => {
      // A fourth slide changes the total in the names of the first three as well, from "of 3" to
      // "of 4".
      host.titles.set(['One', 'Two', 'Three', 'Four']);
      fixture.detectChanges();
      expect(dots().map((dot) => dot.getAttribute('aria-label'))).toEqual([
        'Slide 1 of 4',
        'Slide 2 of 4',
        'Slide 3 of 4',
        'Slide 4 of 4',
      ]);
      expect(element.querySelectorAll('app-slide')[3].getAttribute('aria-label')).toBe('4 of 4');
    });
  });

  describe('moving to a slide', () => {
    it.each([
      ['glides there', false, 'smooth'],
      ['jumps there when the customer prefers reduced motion', true, 'auto'],
    ])('a tap on a dot %s', (_case, reduce, behavior) => {
      // jsdom has no media queries: the test answers the one the carousel asks.
      vi.stubGlobal(
        'matchMedia',
        (query: string) =>
          ({ matches: reduce && query === '(prefers-reduced-motion: reduce)' }) as MediaQueryList,
      );
      open();
      dots()[2].click();
      fixture.detectChanges();
      // Slide 2 rests at 2 × 300 = 600 px. One tap must cause a single scroll, and its dot is
      // current before a scroll event has been sent.
      expect(scrollTo).toHaveBeenCalledExactlyOnceWith({ left: 2 * WIDTH, behavior });
      expect(currentDots()).toEqual([2]);
    });

    it('keeps the tapped dot current while the slides glide past the others', () => {
      open();
      dots()[2].click();
      // At 300 px the slides stand exactly on slide 1, yet dot 2 stays current, since the glide
      // has not ended.
      scrollThrough(0, 150, 300, 450);
      expect(currentDots()).toEqual([2]);
    });

    it('a tap on the current dot leaves the dots following the next scroll', () => {
      open();
      // Slide 0 is already in place, so no scroll starts and no end would follow. The dots must
      // not go on holding to the tapped slide: the next scroll, to 300 px, moves them to 1.
      dots()[0].click();
      expect(scrollTo).not.toHaveBeenCalled();
      scrollThrough(100, 300);
      expect(currentDots()).toEqual([1]);
    });

    // Each row gives the key, the starting position in pixels and the slide expected. The last two
    // rows press against the ends of the row, where the slide stays the same.
    it.each([
      ['ArrowRight', 0, 1],
      ['ArrowLeft', 1 * WIDTH, 0],
      ['ArrowLeft', 0, 0],
      ['ArrowRight', 2 * WIDTH, 2],
    ])('%s from %i px goes to slide %i', (key, from, expected) => {
      open();
      scrollThrough(from);
      // Ends the first movement, so that the key press starts from a slide at rest.
      scrollEnds();
      const event = new KeyboardEvent('keydown', { key, cancelable: true });
      track.dispatchEvent(event);
      fixture.detectChanges();
      // The key is taken from the browser even at the ends, where nothing scrolls. The event has
      // to be cancelable, or this would stay false whatever the carousel did.
      expect(event.defaultPrevented).toBe(true);
      // At either end of the row the slides are already there: nothing scrolls.
      const scrolls = from !== expected * WIDTH;
      expect(scrollTo.mock.calls).toEqual(
        scrolls ? [[expect.objectContaining({ left: expected * WIDTH })]] : [],
      );
      expect(currentDots()).toEqual([expected]);
    });

    it.each([
      ['ArrowDown on the slide region', 'ArrowDown', '.track'],
      ['ArrowRight inside a slide', 'ArrowRight', 'app-slide'],
    ])('leaves %s to the browser', (_case, key, selector) => {
      open();
      // The event has to bubble: sent from inside a slide, it would otherwise not reach a listener
      // on the track, and the second case would prove nothing.
      const event = new KeyboardEvent('keydown', { key, cancelable: true, bubbles: true });
      (element.querySelector(selector) as HTMLElement).dispatchEvent(event);
      expect(event.defaultPrevented).toBe(false);
      expect(scrollTo).not.toHaveBeenCalled();
    });
  });

  describe.each([
    ['where the browser reports the end of scrolling', true],
    ['where it does not, after a quiet moment', false],
  ])('a finished change of slide %s', (_case, withScrollEnd) => {
    // The order matters: `onscrollend` is present before the carousel is created, and the clock is
    // fake before a timer can be set. The presence of the property, not its null value, is what
    // tells the two runs apart.
    beforeEach(() => {
      if (withScrollEnd) {
        (window as { onscrollend?: unknown }).onscrollend = null;
      }
      vi.useFakeTimers();
      open();
    });

    /** The scrolling stops: the browser's event, or the quiet time passes without one. */
    function settle(): void {
      if (withScrollEnd) {
        scrollEnds();
      } else {
        vi.advanceTimersByTime(SETTLE_MS);
        fixture.detectChanges();
      }
    }

    it('is reported once, with the index of the slide the scrolling stopped on', async () => {
      // The slides pass the halfway point of 150 px and reach slide 1 at 300 px, but nothing is
      // reported until the scrolling has settled.
      scrollThrough(40, 120, 230, 300);
      expect(host.changes).toEqual([]);
      settle();
      expect(host.changes).toEqual([1]);
      expect(await host.carousel().activeIndex()).toBe(1);
      expect(currentDots()).toEqual([1]);

      scrollThrough(420, 600);
      settle();
      // Going from 600 px to 0 passes slide 1 without stopping, so the list gains 0 but no further
      // 1.
      scrollThrough(450, 0);
      settle();
      expect(host.changes).toEqual([1, 2, 0]);
    });

    it('is not reported when the slides spring back to where they were', () => {
      // The slides move 100 of 300 px, less than half way, and return to 0, so the settled slide
      // is the one reported before.
      scrollThrough(60, 100, 40, 0);
      settle();
      expect(host.changes).toEqual([]);
      expect(currentDots()).toEqual([0]);
    });

    it('is reported after a dot tap once the slides have arrived', async () => {
      dots()[2].click();
      // The mocked `scrollTo` has already put the track at 600 px; these positions replay the
      // glide with its events. The dot changes at the tap, the report waits for the arrival.
      scrollThrough(200, 600);
      expect(host.changes).toEqual([]);
      settle();
      expect(host.changes).toEqual([2]);
      expect(await host.carousel().activeIndex()).toBe(2);
    });
  });

  describe('the start of a movement', () => {
    beforeEach(open);

    it('is reported when a finger or the pointer goes down on the slides', () => {
      // No scroll follows: the touch alone counts as the start of a movement.
      track.dispatchEvent(new Event('pointerdown'));
      expect(host.starts).toBe(1);
    });

    it('is reported once per movement, at its first scroll', () => {
      scrollThrough(10, 50, 200);
      expect(host.starts).toBe(1);
      // Still the same movement, since no end was sent after the first three scrolls. Only after
      // `scrollEnds()` does the next scroll count as a second start.
      scrollThrough(300);
      scrollEnds();
      expect(host.starts).toBe(1);
      scrollThrough(280, 100);
      expect(host.starts).toBe(2);
    });

    it('is reported when a dot sets the slides moving', () => {
      // The click lands on a dot, not on the track, and sends no scroll event here, so the scroll
      // below supplies the movement. Tap and scroll together must count as one start.
      dots()[1].click();
      scrollThrough(120);
      expect(host.starts).toBe(1);
    });
  });
});
