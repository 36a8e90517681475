import { defineConfig } from '@playwright/test';
import { chromiumPath } from './e2e/support/chromium';

/**
 * End-to-end tests in the system Chromium against the sandbox backend. Every worker starts
 * its own sandbox on a free port (see e2e/fixtures.ts), serving the app built into
 * `KIVOLT_APP_DIR` (default dist/kivolt/browser): several runs can share one machine.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  // Each run empties its output folder: runs side by side on one machine each need their own.
  outputDir: process.env['KIVOLT_E2E_OUTPUT'] || 'test-results',
  timeout: 45_000,
  expect: { timeout: 8_000 },
  fullyParallel: true,
  workers: process.env['CI'] ? 2 : 3,
  // One retry in CI absorbs a rare timing hiccup on a loaded machine; the report still names it flaky.
  retries: process.env['CI'] ? 1 : 0,
  forbidOnly: !!process.env['CI'],
  reporter: [['list']],
  use: {
    headless: true,
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    // A phone that lets the app use its position, near the sandbox's machines; a test that needs
    // a refusal sets `permissions: []` with test.use().
    permissions: ['geolocation'],
    geolocation: { latitude: 12.9716, longitude: 77.5946 },
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
  },
  projects: [
    {
      name: 'phone',
      grepInvert: /@wide/,
      use: {
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
      },
    },
    {
      // The split pane: only tests tagged @wide run here.
      name: 'wide',
      grep: /@wide/,
      use: { viewport: { width: 1280, height: 800 } },
    },
  ],
});
