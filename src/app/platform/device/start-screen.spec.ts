/*
 * Drives `dismissStartScreen` through its whole run on fake timers: the poll for content, the
 * optional delay, the fade and the removal. Each test starts with a start screen and an empty
 * router outlet, adds content or not, then moves the clock and looks at the leaving class or at
 * whether the element is still there. Time passes only when a test advances it, so a promise that
 * needs a timer must not be awaited before that.
 */
import {
  dismissStartScreen,
  START_SCREEN_FADE_MS,
  START_SCREEN_LEAVING,
  START_SCREEN_MAX_WAIT_MS,
} from './start-screen';

describe('dismissStartScreen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    document.body.innerHTML =
      '<div id="start-screen"></div><ion-router-outlet></ion-router-outlet>';
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  const startScreen = () => document.getElementById('start-screen');
  const show = (html: string) =>
    document.querySelector('ion-router-outlet')!.insertAdjacentHTML('beforeend', html);

  // Content is polled every 50 ms, so a page added after 1000 ms is noticed at the next poll and
  // 100 ms is enough to see the class.
  it('waits for the first screen, then fades out and removes the start screen', async () => {
    const done = dismissStartScreen(document);
    await vi.advanceTimersByTimeAsync(1000);
    expect(startScreen()?.classList.contains(START_SCREEN_LEAVING)).toBe(false);

    show('<div class="ion-page"></div>');
    await vi.advanceTimersByTimeAsync(100);
    expect(startScreen()?.classList.contains(START_SCREEN_LEAVING)).toBe(true);

    await vi.advanceTimersByTimeAsync(START_SCREEN_FADE_MS);
    await done;
    expect(startScreen()).toBeNull();
  });

  it.each([
    [
      'a screen Ionic has not made visible yet',
      'ion-router-outlet',
      '<div class="ion-page ion-page-invisible"></div>',
      false,
    ],
    ['a visible screen', 'ion-router-outlet', '<div class="ion-page"></div>', true],
    ['a start-up dialog', 'body', '<ion-alert></ion-alert>', true],
  ])('with %s in the page, fades: %s', async (_what, parent, html, fades) => {
    // The call is not awaited because in the invisible-page case it is still polling when the
    // assertion runs.
    document.querySelector(parent)!.insertAdjacentHTML('beforeend', html);
    void dismissStartScreen(document);
    await vi.advanceTimersByTimeAsync(100);
    expect(startScreen()?.classList.contains(START_SCREEN_LEAVING)).toBe(fades);
  });

  // The delay and the content check run side by side, so content that is already there does not
  // shorten the 200 ms: no class at 150 ms, class at 250 ms.
  it('lets the native splash fade first when asked to wait', async () => {
    show('<div class="ion-page"></div>');
    void dismissStartScreen(document, { delayMs: 200 });
    await vi.advanceTimersByTimeAsync(150);
    expect(startScreen()?.classList.contains(START_SCREEN_LEAVING)).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(startScreen()?.classList.contains(START_SCREEN_LEAVING)).toBe(true);
  });

  // No content is ever added, so the polls run out after 10,000 ms and the 300 ms fade follows;
  // the extra 100 ms is slack.
  it('gives up waiting for a screen after its longest wait', async () => {
    const done = dismissStartScreen(document);
    await vi.advanceTimersByTimeAsync(START_SCREEN_MAX_WAIT_MS + START_SCREEN_FADE_MS + 100);
    await done;
    expect(startScreen()).toBeNull();
  });

  it('is removed once: a second call while it fades changes nothing', async () => {
    show('<div class="ion-page"></div>');
    const first = dismissStartScreen(document);
    await vi.advanceTimersByTimeAsync(100);
    // Returns at once because the leaving class is already set. If it waited on a timer, this
    // await would hang, as nothing advances the clock meanwhile.
    await dismissStartScreen(document);
    expect(startScreen()).not.toBeNull();
    await vi.advanceTimersByTimeAsync(START_SCREEN_FADE_MS);
    await first;
    expect(startScreen()).toBeNull();
    await expect(dismissStartScreen(document)).resolves.toBeUndefined();
  });
});
