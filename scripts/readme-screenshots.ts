/**
 * The README's screenshots, taken of the app as it is: in Chromium, against a sandbox serving
 * the sandbox build, signed in as the first demo account (whose rental is still open).
 *
 * Run: `npm run build:sandbox && npx tsx scripts/readme-screenshots.ts` (Chromium from
 * `CHROMIUM_PATH`, else PATH, else /usr/bin/chromium). Writes `docs/screenshots/*.png`.
 */
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContextOptions, type Page } from '@playwright/test';
import { chromiumPath } from '../e2e/support/chromium';
import { startSandboxProcess } from '../e2e/support/sandbox-process';
import { signInThroughScreens } from './sign-in-page';

const ROOT = resolve(__dirname, '..');
const OUT = join(ROOT, 'docs', 'screenshots');
const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};
const WIDE: BrowserContextOptions = { viewport: { width: 1280, height: 800 } };

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  const appDir = process.env['KIVOLT_APP_DIR'] ?? join(ROOT, 'dist', 'kivolt', 'browser');
  // Out of test mode, so that the seeded rental began minutes ago (it returns by itself five
  // minutes after the start, well after these pictures are taken).
  const sandbox = await startSandboxProcess(appDir, { SANDBOX_TEST_MODE: '0' });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    await shoot(browser, sandbox.url, PHONE, 'light', async (page) => {
      await page.goto('/');
      await page.waitForURL(/\/onboarding$/);
      await page.waitForTimeout(800);
      await save(page, 'onboarding');
      await signIn(page);
      await save(page, 'home');
      await page.locator('ion-menu-button').first().click();
      await page.locator('ion-menu .menu-entries').waitFor();
      await page.waitForTimeout(800);
      await save(page, 'menu');
    });
    await shoot(browser, sandbox.url, PHONE, 'dark', async (page) => {
      await signIn(page);
      await save(page, 'home-dark');
    });
    await shoot(browser, sandbox.url, WIDE, 'light', async (page) => {
      await signIn(page);
      await save(page, 'home-wide');
    });
  } finally {
    await browser.close();
    await sandbox.stop();
  }
}

async function shoot(
  browser: Browser,
  baseURL: string,
  options: BrowserContextOptions,
  colorScheme: 'light' | 'dark',
  steps: (page: Page) => Promise<void>,
): Promise<void> {
  const context = await browser.newContext({
    ...options,
    baseURL,
    colorScheme,
    permissions: ['geolocation'],
    geolocation: { latitude: 12.9716, longitude: 77.5946 },
  });
  try {
    await steps(await context.newPage());
  } finally {
    await context.close();
  }
}

/** Signs in through the screens, then waits for the machines and the rental card. */
async function signIn(page: Page): Promise<void> {
  await signInThroughScreens(page);
  await page.locator('app-home app-rental-card').first().waitFor();
  await page.locator('app-home .leaflet-marker-icon').first().waitFor();
  // Let the markers, the card and the page transition come to rest.
  await page.waitForTimeout(1500);
}

async function save(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: join(OUT, `${name}.png`) });
  console.log(`docs/screenshots/${name}.png`);
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
