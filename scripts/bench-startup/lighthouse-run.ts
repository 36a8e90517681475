import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import { type LighthouseResult, readFigures, type StartupFigures } from './figures';

/** The two starts the bench measures. */
export type Scenario = 'first-visit' | 'stored-sign-in';

export interface RunOptions {
  /** For a stored sign-in: keep the HTTP cache and the service worker of the sign-in (warm). */
  warm?: boolean;
  chromium: string;
  /** Added to `CHROMIUM_FLAGS` (the HTTPS host's certificate, say). */
  chromiumFlags?: string[];
  /** Origin of the sandbox serving the production build. */
  origin: string;
  scenario: Scenario;
  account: { mobile: string; password: string };
  position: { latitude: number; longitude: number };
  /** Where the run's full Lighthouse report (JSON) is written. */
  reportFile: string;
}

export const CHROMIUM_FLAGS = [
  '--headless',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * One Lighthouse run (mobile preset: simulated slow 4G and 4x CPU slowdown, performance only)
 * in a fresh Chromium profile. For a stored sign-in the profile first signs in through the
 * app's own screens, so the credential store holds what a returning customer's does; the HTTP
 * cache is emptied by Lighthouse before it loads the page, local storage and IndexedDB are not.
 */
export async function runLighthouse(options: RunOptions): Promise<StartupFigures> {
  const profile = mkdtempSync(join(tmpdir(), 'kivolt-bench-startup-'));
  const browser = await puppeteer.launch({
    executablePath: options.chromium,
    headless: true,
    userDataDir: profile,
    defaultViewport: null,
    // Chromium refuses its sandbox to root; anyone else keeps it.
    args: [
      ...CHROMIUM_FLAGS,
      ...(options.chromiumFlags ?? []),
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const page = await preparePage(browser, options);
    if (options.scenario === 'stored-sign-in') {
      await signInThroughScreens(page, options);
      if (options.warm) {
        await fillCodeCache(page, options.origin);
      }
    }
    await page.goto('about:blank');
    const { default: lighthouse } = await import('lighthouse');
    const run = await lighthouse(
      `${options.origin}/`,
      {
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
        // Warm: the HTTP cache and the service worker stay as the last visit left them.
        disableStorageReset: options.warm === true,
      },
      undefined,
      page,
    );
    if (!run) {
      throw new Error('Lighthouse returned no result');
    }
    writeFileSync(options.reportFile, typeof run.report === 'string' ? run.report : run.report[0]);
    const result = run.lhr as unknown as LighthouseResult & { runtimeError?: { message: string } };
    if (result.runtimeError) {
      throw new Error(`Lighthouse: ${result.runtimeError.message}`);
    }
    return readFigures(result);
  } finally {
    await browser.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

/**
 * A repeat visit's code cache: one more start, so that the service worker (production browser
 * builds) is installed and has fetched the app's files, and the HTTP cache holds the rest.
 */
async function fillCodeCache(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/`);
  await page.waitForFunction(() => location.pathname === '/home', { timeout: 20_000 });
  await page.evaluate(async () => {
    if ('serviceWorker' in navigator) {
      await navigator.serviceWorker.ready;
    }
  });
  // Its prefetch runs in the background; give it time to land.
  await new Promise((resolve) => setTimeout(resolve, 3000));
}

/** A page that may use the device position (the home screen's map asks for it). */
export async function preparePage(
  browser: Browser,
  options: Pick<RunOptions, 'origin' | 'position'>,
): Promise<Page> {
  await browser.defaultBrowserContext().overridePermissions(options.origin, ['geolocation']);
  const [page] = await browser.pages();
  const target = page ?? (await browser.newPage());
  await target.setGeolocation(options.position);
  return target;
}

/** Onboarding → last slide → "Login" → credentials → home, as a customer signs in. */
export async function signInThroughScreens(
  page: Page,
  options: Pick<RunOptions, 'origin' | 'account'>,
): Promise<void> {
  await page.goto(`${options.origin}/`);
  await page.waitForFunction(() => location.pathname === '/onboarding');
  await page.locator('app-onboarding app-slide-carousel .dot:nth-child(3)').click();
  await page.locator('app-onboarding ion-button[color="primary"]').click();
  await page.waitForFunction(() => location.pathname === '/login');
  await page.locator('app-login ion-input[name="username"] input').fill(options.account.mobile);
  await page.locator('app-login ion-input[name="password"] input').fill(options.account.password);
  await page.locator('app-login ion-button.submit').click();
  await page.waitForFunction(() => location.pathname === '/home', { timeout: 20_000 });
  // Home has kept what its next start draws before any answer: the user record and the
  // machine list (written once the page is idle).
  await page.waitForFunction(
    () =>
      ['keptUser', 'lastMachineList'].every((key) =>
        Object.keys(localStorage).some((stored) => stored.endsWith(key)),
      ),
    { timeout: 20_000 },
  );
}
