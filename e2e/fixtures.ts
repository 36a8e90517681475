import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { test as base, expect } from '@playwright/test';
import { SandboxClient } from './support/sandbox-client';
import { startSandboxProcess, type SandboxProcess } from './support/sandbox-process';

export { expect };
export type { SandboxFault, SandboxRequest } from './support/sandbox-client';
export { SandboxClient };
export * from './support/app';

/** What the browser build pretends the device to be (`localStorage['kivolt.device']`). */
export interface SimulatedDevice {
  platform?: 'android' | 'ios' | 'web';
  versionCode?: number;
  locationEnabled?: boolean;
  pushId?: string;
}

/** Console errors and uncaught exceptions of the page; any one fails the test. */
export interface PageErrors {
  /** Lets console errors matching `pattern` pass, e.g. a failed request the test provoked. */
  allow(pattern: RegExp): void;
  /** What was caught so far and not allowed. */
  list(): string[];
}

interface WorkerFixtures {
  /** One sandbox per worker, so workers never share its state. */
  sandboxServer: SandboxProcess;
}

interface TestFixtures {
  /** The worker's sandbox, reset before each test. */
  sandbox: SandboxClient;
  /** Sets the simulated device for every page load of the test. */
  device: (settings: SimulatedDevice) => Promise<void>;
  pageErrors: PageErrors;
}

/** The demo accounts of the sandbox. */
export const ACCOUNTS = {
  verified: { mobile: '9876543210', password: 'kivolt123', name: 'Asha Rao' },
  unverified: { mobile: '9123456780', password: 'kivolt123' },
  deficit: { mobile: '9000000001', password: 'kivolt123' },
} as const;

/** Console line Chromium writes for a request that failed with a status or a dropped connection. */
export const FAILED_REQUEST = /Failed to load resource/;

export const test = base.extend<TestFixtures, WorkerFixtures>({
  sandboxServer: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures from the pattern
    async ({}, use) => {
      const appDir = resolve(process.env['KIVOLT_APP_DIR'] || 'dist/kivolt/browser');
      if (!existsSync(join(appDir, 'index.html'))) {
        throw new Error(
          `No app build in ${appDir}: run "npm run build:sandbox" or set KIVOLT_APP_DIR.`,
        );
      }
      const server = await startSandboxProcess(appDir);
      await use(server);
      await server.stop();
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ sandboxServer }, use) => {
    await use(sandboxServer.url);
  },

  sandbox: async ({ sandboxServer }, use) => {
    const client = new SandboxClient(sandboxServer.url);
    await client.reset();
    await client.clearFaults();
    await use(client);
  },

  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures from the pattern
  pageErrors: async ({}, use) => {
    await use(new PageErrorLog());
  },

  // Every test that opens the app starts from a freshly reset sandbox.
  page: async ({ page, pageErrors, sandbox: _sandbox }, use) => {
    const log = pageErrors as PageErrorLog;
    page.on('console', (message) => {
      if (message.type() === 'error') {
        log.record(`console error: ${message.text()}`);
      }
    });
    page.on('pageerror', (error) => log.record(`uncaught: ${error.message}`));
    await use(page);
    expect(log.list(), 'console errors and uncaught exceptions in the page').toEqual([]);
  },

  device: async ({ page }, use) => {
    await use(async (settings) => {
      await page.addInitScript((json) => {
        localStorage.setItem('kivolt.device', json);
      }, JSON.stringify(settings));
    });
  },
});

class PageErrorLog implements PageErrors {
  private readonly allowed: RegExp[] = [];
  private readonly caught: string[] = [];

  allow(pattern: RegExp): void {
    this.allowed.push(pattern);
  }

  record(line: string): void {
    this.caught.push(line);
  }

  list(): string[] {
    return this.caught.filter((line) => !this.allowed.some((pattern) => pattern.test(line)));
  }
}
