import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import puppeteer, { type Page } from 'puppeteer-core';
import {
  CHROMIUM_FLAGS,
  preparePage,
  signInThroughScreens,
  type RunOptions,
} from './lighthouse-run';

/** Every API answer is this late, as on a phone network; the app's own files come at once. */
export const API_DELAY_MS = 300;

/** One API request of a start, in ms from the start of the page load. */
export interface LaneRequest {
  path: string;
  startMs: number;
  endMs: number;
}

/** What one start of the device lane measured. */
export interface LaneStart {
  /** From the start of the page load to the first machine pin on the map. */
  firstPinMs: number;
  /** The API requests that started before the first pin, grouped into waves. */
  waves: LaneRequest[][];
}

/**
 * Groups requests into waves: a request that starts after an answer of the wave before has
 * arrived waited for it, and so opens the next wave; one that starts before any of them
 * arrived runs beside them.
 */
export function wavesOf(requests: LaneRequest[]): LaneRequest[][] {
  const waves: LaneRequest[][] = [];
  for (const request of [...requests].sort((a, b) => a.startMs - b.startMs)) {
    const last = waves.at(-1);
    const firstAnswer = last ? Math.min(...last.map((r) => r.endMs)) : -Infinity;
    if (!last || request.startMs >= firstAnswer) {
      waves.push([request]);
    } else {
      last.push(request);
    }
  }
  return waves;
}

/**
 * Puts the time of the first machine pin on the map into `window.__firstPinMs`. Plain text, so
 * that the page runs it as written (a compiled function may call helpers the page lacks).
 */
const WATCH_FOR_FIRST_PIN = `
  new MutationObserver((changes, observer) => {
    if (document.querySelector('app-home .leaflet-marker-icon')) {
      window.__firstPinMs = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
`;

async function measureStart(page: Page, origin: string): Promise<LaneStart> {
  await page.goto(`${origin}/`, { waitUntil: 'domcontentloaded' });
  try {
    await page.waitForFunction(() => '__firstPinMs' in window, { timeout: 30_000 });
  } catch (error) {
    const shot = join(tmpdir(), 'kivolt-bench-device-lane.png');
    await page.screenshot({ path: shot });
    throw new Error(`No machine pin on ${page.url()} (screenshot: ${shot}): ${error}`);
  }
  return page
    .evaluate(() => {
      const firstPinMs = (window as unknown as { __firstPinMs: number }).__firstPinMs;
      const requests = performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.startsWith('/api/'))
        .filter((entry) => entry.startTime < firstPinMs)
        .map((entry) => ({
          path: new URL(entry.name).pathname.replace(/^\/api\//, ''),
          startMs: entry.startTime,
          endMs: (entry as PerformanceResourceTiming).responseEnd,
        }));
      return { firstPinMs, requests };
    })
    .then(({ firstPinMs, requests }) => ({ firstPinMs, waves: wavesOf(requests) }));
}

/** How far the second start of the device lane has moved: beyond any kept list's reach. */
export const MOVED_KM = 11;

/** `km` north of `position` (a degree of latitude is about 111.2 km). */
export function northOf(position: { latitude: number; longitude: number }, km: number) {
  return { latitude: position.latitude + km / 111.2, longitude: position.longitude };
}

/**
 * The device lane: a returning customer's start as on a phone, the bundle on the device and
 * every API answer `API_DELAY_MS` away. Signs in through the screens once (answers not
 * delayed; home keeps the machine list near the customer), then measures two starts with the
 * delay: one at the same place, with the kept list near, and one after moving `MOVED_KM` km,
 * where no kept list is near. No CPU slowdown.
 */
export async function runDeviceLane(
  options: Omit<RunOptions, 'scenario' | 'reportFile'>,
  delayApi: () => Promise<void>,
): Promise<LaneStart[]> {
  const profile = mkdtempSync(join(tmpdir(), 'kivolt-bench-device-'));
  const browser = await puppeteer.launch({
    executablePath: options.chromium,
    headless: true,
    userDataDir: profile,
    defaultViewport: { width: 390, height: 844, isMobile: true, hasTouch: true },
    args: [...CHROMIUM_FLAGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    const page = await preparePage(browser, options);
    await signInThroughScreens(page, options);
    await page.goto('about:blank');
    await page.evaluateOnNewDocument(WATCH_FOR_FIRST_PIN);
    // The code comes from the phone itself: nothing of it over the network.
    await page.setCacheEnabled(true);
    await delayApi();
    const starts: LaneStart[] = [];
    starts.push(await measureStart(page, options.origin));
    await page.goto('about:blank');
    await page.setGeolocation(northOf(options.position, MOVED_KM));
    starts.push(await measureStart(page, options.origin));
    return starts;
  } finally {
    await browser.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

export function formatLaneStart(label: string, start: LaneStart): string {
  const lines = [`${label}: first machine pin at ${Math.round(start.firstPinMs)} ms`];
  start.waves.forEach((wave, index) => {
    const requests = wave
      .map((r) => `${r.path} @${Math.round(r.startMs)}–${Math.round(r.endMs)} ms`)
      .join(', ');
    lines.push(`  wave ${index + 1}: ${requests}`);
  });
  return lines.join('\n');
}
