/*
 * Renders the onboarding page in jsdom with its real carousel and plays the customer by
 * dispatching scroll and pointer events. `open` builds the page and returns helpers that query the
 * DOM afresh; the idle signal is a promise that a test resolves itself. After an action the tests
 * run change detection before they read the DOM, and first wait for stability where the page
 * reacts asynchronously.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { ScreenIdle } from '../providers/screen-idle';
import { OnboardingPage } from './onboarding.page';

const WIDTH = 390;

describe('OnboardingPage', () => {
  // Assigned when the page's constructor calls `whenIdle`, so it can be called only after `open`.
  let becomeIdle: () => void;

  async function open() {
    TestBed.configureTestingModule({
      imports: [OnboardingPage],
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        {
          provide: ScreenIdle,
          useValue: { whenIdle: () => new Promise<void>((resolve) => (becomeIdle = resolve)) },
        },
      ],
    });
    // The footer is a deferred block: its code has to be resolved first.
    await TestBed.compileComponents();
    const fixture = TestBed.createComponent(OnboardingPage);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const track = element.querySelector('app-slide-carousel .track') as HTMLElement;
    // jsdom lays nothing out: the slides get a width, and scrolling is the test's to do.
    Object.defineProperty(track, 'clientWidth', { configurable: true, value: WIDTH });
    return {
      fixture,
      element,
      track,
      /** The customer swipes to slide `index` and the scrolling stops there. */
      async settleOn(index: number) {
        // Slides lie side by side, one width each: slide 2 starts at 2 * 390 = 780.
        track.scrollLeft = index * WIDTH;
        track.dispatchEvent(new Event('scroll'));
        track.dispatchEvent(new Event('scrollend'));
        // `slideChange` awaits the active index before it shows the buttons, so the footer can be
        // rendered only after this wait.
        await fixture.whenStable();
        fixture.detectChanges();
      },
      pictures: () => Array.from(element.querySelectorAll('app-slide img')),
      buttons: () =>
        Array.from(element.querySelectorAll('ion-footer ion-button')).map((button) =>
          button.textContent?.trim(),
        ),
    };
  }

  beforeEach(() => {
    // Makes `'onscrollend' in window` true, as in a browser that supports the event.
    (window as { onscrollend?: unknown }).onscrollend = null;
  });

  afterEach(() => {
    // Deleted, not set to `undefined`: an `in` check would still find the property.
    delete (window as { onscrollend?: unknown }).onscrollend;
  });

  it('shows the three slides in order, with no buttons at first', async () => {
    const { element, buttons } = await open();
    expect(
      Array.from(element.querySelectorAll('app-slide h2')).map((title) => title.textContent),
    ).toEqual(['Find Kivolt', 'Scan & Rent', 'Return']);
    expect(element.querySelectorAll('app-slide-carousel .dot')).toHaveLength(3);
    expect(buttons()).toEqual([]);
  });

  // `visits` lists the slides settled on, in order. The last row ends on the first slide and still
  // expects the buttons, because reaching slide 2 once reveals them for good; `[1, 0]` never gets
  // there.
  it.each([
    ['the second slide', [1], false],
    ['the third slide', [2], true],
    ['the second slide and back', [1, 0], false],
    ['the third slide, then back to the first', [2, 1, 0], true],
  ])('after %s the buttons are shown: %s', async (_case, visits, shown) => {
    const page = await open();
    for (const index of visits) {
      await page.settleOn(index);
    }
    expect(page.fixture.componentInstance.hideButtons()).toBe(!shown);
    expect(page.buttons()).toEqual(shown ? ['Login', 'Create Account'] : []);
  });

  it('"Skip" goes to the last slide and offers the buttons, then goes away', async () => {
    const { fixture, element, track, buttons } = await open();
    // The mock only records the target and moves nothing, so no scroll event follows: the buttons
    // must come from `skip()` itself.
    const scrollTo = vi.fn();
    track.scrollTo = scrollTo as unknown as typeof track.scrollTo;
    const skip = () => element.querySelector<HTMLButtonElement>('button.skip');
    expect(skip()?.textContent?.trim()).toBe('Skip');

    skip()!.click();
    await fixture.whenStable();
    fixture.detectChanges();

    expect(scrollTo).toHaveBeenCalledWith(expect.objectContaining({ left: 2 * WIDTH }));
    expect(buttons()).toEqual(['Login', 'Create Account']);
    expect(skip()).toBeNull();
  });

  describe('the later slides’ pictures', () => {
    // `becomeIdle` is not called, so the idle promise stays pending and only the first picture is
    // rendered.
    it('wait while the screen is busy and nobody touches the slides', async () => {
      const { pictures } = await open();
      expect(pictures().map((picture) => picture.getAttribute('src'))).toEqual([
        'assets/images/howto_2.svg',
      ]);
    });

    it('load as soon as the customer starts moving the slides', async () => {
      const { fixture, track, pictures } = await open();
      // A touch alone is enough, without any scrolling; the signal is set synchronously, so no
      // wait is needed before change detection.
      track.dispatchEvent(new Event('pointerdown'));
      fixture.detectChanges();
      expect(pictures().map((picture) => picture.getAttribute('src'))).toEqual([
        'assets/images/howto_2.svg',
        'assets/images/howto_3.svg',
        'assets/images/howto_4.svg',
      ]);
    });

    it('load once the screen is idle', async () => {
      const { fixture, pictures } = await open();
      becomeIdle();
      // The page reacts in a `then` callback, which runs only after the current code yields.
      await fixture.whenStable();
      fixture.detectChanges();
      expect(pictures()).toHaveLength(3);
    });
  });
});
