/**
 * How fast the home screen draws the machines around the customer: in Chromium, against the
 * sandbox, the time from the machine-list response to the list and all markers drawn, for
 * 500 and for 5,000 machines. 5,000 may take at most 150 ms (the median of three runs), and
 * no main-thread task of any run may last longer than 50 ms. The ratio of the two counts is
 * printed only: 500 machines cost little more than the fixed steps, so it says little. The
 * map clusters its markers: "drawn" means every machine is in the map's marker index and
 * what the view shows is on screen (`data-marker-count` on the map).
 *
 * Run: `tsx scripts/bench-home.ts` (needs a sandbox build of the app in `KIVOLT_APP_DIR`,
 * default dist/kivolt/browser, and Chromium from `CHROMIUM_PATH` or /usr/bin/chromium).
 */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { chromiumPath } from '../e2e/support/chromium';
import { startSandboxProcess } from '../e2e/support/sandbox-process';
import { signInThroughScreens } from './sign-in-page';

const COUNTS = [500, 5000] as const;
const RUNS = 3;
const MAX_MS_5000 = 150;
/** The browser reports only tasks longer than this as long tasks. */
const MAX_TASK_MS = 50;
const CENTRE = { latitude: 12.9716, longitude: 77.5946 };

interface DrawTiming {
  responseEnd: number;
  drawnAt: number;
  /** The longest main-thread task from the start of the page to the drawing, in ms. */
  longestTask: number;
}

interface Measurement {
  drawMs: number;
  longestTask: number;
}

/**
 * Runs in the page before the app (plain JavaScript, so no compiler helper leaks into it):
 * notes when the machine list has arrived and when, one frame after the list header shows
 * `expected` machines and the map has drawn its `expected` markers, the page has drawn them.
 */
function watchDrawing(expected: number): string {
  return `
    const longTasks = [];
    try {
      new PerformanceObserver((list) => longTasks.push(...list.getEntries())).observe({
        type: 'longtask',
        buffered: true,
      });
    } catch {}
    window.__benchDrawn = new Promise((done) => {
      const isMachineList = (entry) => entry.name.includes('/api/Device/GetDevices');
      const drawn = () =>
        Number(document.querySelector('app-home #map_canvas')?.dataset.markerCount) >= ${expected} &&
        document.querySelector('app-home .leaflet-marker-icon') !== null &&
        document.querySelector('app-home .list-header .count')?.textContent === '${expected}' &&
        document.querySelector('app-home .machine') !== null;
      const check = () => {
        if (!drawn()) {
          requestAnimationFrame(check);
          return;
        }
        requestAnimationFrame(() => {
          const drawnAt = performance.now();
          // Resource entries are delivered a little late: wait for the one that matters.
          setTimeout(() => {
            const response = performance.getEntriesByType('resource').find(isMachineList);
            if (${JSON.stringify(!!process.env['BENCH_DEBUG'])}) {
              console.log('response end', response && response.responseEnd, 'drawn', drawnAt,
                JSON.stringify(longTasks.map((t) => [Math.round(t.startTime), Math.round(t.duration)])));
            }
            const longestTask = longTasks
              .filter((task) => task.startTime <= drawnAt)
              .reduce((longest, task) => Math.max(longest, task.duration), 0);
            done({ responseEnd: response ? response.responseEnd : NaN, drawnAt, longestTask });
          }, 50);
        });
      };
      requestAnimationFrame(check);
    });
  `;
}

async function measure(browser: Browser, url: string, count: number): Promise<Measurement> {
  await post(url, '/__sandbox/reset', {});
  await post(url, '/__sandbox/generate-machines', { count, ...CENTRE, radiusKm: 40 });
  const context = await browser.newContext({
    baseURL: url,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    geolocation: CENTRE,
    permissions: ['geolocation'],
  });
  try {
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error('page error:', error.message));
    if (process.env['BENCH_DEBUG']) {
      page.on('console', (message) => console.log('page:', message.text()));
    }
    await page.addInitScript({ content: watchDrawing(count) });
    await signInThroughScreens(page);
    const timing = await page.evaluate(
      () => (window as unknown as { __benchDrawn: Promise<DrawTiming> }).__benchDrawn,
    );
    return { drawMs: timing.drawnAt - timing.responseEnd, longestTask: timing.longestTask };
  } finally {
    await context.close();
  }
}

async function post(base: string, path: string, body: unknown): Promise<void> {
  const response = await fetch(base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) {
    throw new Error(`${path} failed: ${response.status} ${await response.text()}`);
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main(): Promise<void> {
  const appDir = resolve(process.env['KIVOLT_APP_DIR'] || 'dist/kivolt/browser');
  if (!existsSync(join(appDir, 'index.html'))) {
    throw new Error(
      `No app build in ${appDir}: run "npm run build:sandbox" or set KIVOLT_APP_DIR.`,
    );
  }
  const sandbox = await startSandboxProcess(appDir);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const figures = new Map<number, number>();
    let worstTask = 0;
    for (const count of COUNTS) {
      const runs: number[] = [];
      const tasks: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        const { drawMs, longestTask } = await measure(browser, sandbox.url, count);
        runs.push(drawMs);
        tasks.push(longestTask);
      }
      worstTask = Math.max(worstTask, ...tasks);
      figures.set(count, median(runs));
      console.log(
        `${String(count).padStart(5)} machines: ${median(runs).toFixed(0)} ms ` +
          `(runs: ${runs.map((ms) => ms.toFixed(0)).join(', ')} ms); ` +
          `tasks over ${MAX_TASK_MS} ms from the start: ` +
          (Math.max(...tasks) > 0
            ? `longest ${tasks.map((ms) => ms.toFixed(0)).join(', ')} ms`
            : 'none'),
      );
    }
    const ratio = figures.get(5000)! / figures.get(500)!;
    console.log(`ratio 5000/500: ${ratio.toFixed(2)} (for information)`);
    console.log(`5000 machines: at most ${MAX_MS_5000} ms; no task over ${MAX_TASK_MS} ms`);
    if (!(figures.get(5000)! <= MAX_MS_5000) || !(worstTask <= MAX_TASK_MS)) {
      process.exitCode = 1;
    }
  } finally {
    await browser.close();
    await sandbox.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
