/** The element `index.html` draws the start screen in. */
export const START_SCREEN_ID = 'start-screen';
/** The class that fades it out (its transition is in `index.html`). */
export const START_SCREEN_LEAVING = 'start-screen-leaving';
/** How long the fade-out lasts; the element is removed after it. */
export const START_SCREEN_FADE_MS = 300;
/** The longest the start screen waits for the first screen (or a dialog) to be in the page. */
export const START_SCREEN_MAX_WAIT_MS = 10_000;

/**
 * What counts as something to show under the start screen: a screen of the router outlet
 * that Ionic has made visible, or a dialog (start-up's "No Internet" and "Important Update").
 */
const SHOWN_CONTENT =
  'ion-router-outlet > .ion-page:not(.ion-page-invisible), ion-alert, .kivolt-closed';

export interface DismissOptions {
  /** Wait this long first (on devices: while the native splash fades out over the page). */
  delayMs?: number;
}

/**
 * Fades out and removes the page's start screen, once there is something to show under it:
 * start-up hides the splash just before it opens the first screen, and fading to an empty
 * page in between would flash. Resolves once the start screen is gone; does nothing when there
 * is none (it is removed only once).
 */
export async function dismissStartScreen(
  document: Document,
  options: DismissOptions = {},
): Promise<void> {
  const screen = document.getElementById(START_SCREEN_ID);
  if (!screen || screen.classList.contains(START_SCREEN_LEAVING)) {
    return;
  }
  const view = document.defaultView ?? window;
  const wait = (ms: number) => new Promise<void>((resolve) => view.setTimeout(resolve, ms));
  await Promise.all([wait(options.delayMs ?? 0), contentShown(document, wait)]);
  screen.classList.add(START_SCREEN_LEAVING);
  await wait(START_SCREEN_FADE_MS);
  screen.remove();
}

async function contentShown(document: Document, wait: (ms: number) => Promise<void>) {
  const step = 50;
  for (let waited = 0; waited < START_SCREEN_MAX_WAIT_MS; waited += step) {
    if (document.querySelector(SHOWN_CONTENT)) {
      return;
    }
    await wait(step);
  }
}
