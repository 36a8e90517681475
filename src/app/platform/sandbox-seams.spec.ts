/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { TestBed } from '@angular/core/testing';
import { APP_ENVIRONMENT } from '../../environments/app-environment';
import { environment as productionEnvironment } from '../../environments/environment.prod';
import { DebugLog } from './debug-log/debug-log';
import { BrowserPushService } from './push/browser-push-service';
import { SANDBOX_PUSH } from './push/sandbox-push';
import { SANDBOX_PUSH as PRODUCTION_PUSH } from './push/sandbox-push.prod';
import { SandboxPushService } from './push/sandbox-push-service';
import { SANDBOX_SEAMS } from './sandbox-seams';
import { SANDBOX_SEAMS as PRODUCTION_SEAMS } from './sandbox-seams.prod';

describe('sandbox seams', () => {
  // Both variants are imported by their own paths, so one run can compare them; the replacement
  // itself is checked only as configuration.
  it('are replaced in production builds by a file that carries none', () => {
    // The path is relative to the working directory, so the tests have to run from the folder that
    // holds angular.json.
    const angular = JSON.parse(readFileSync('angular.json', 'utf8'));
    const production = angular.projects.kivolt.architect.build.configurations.production;
    expect(production.fileReplacements).toContainEqual({
      replace: 'src/app/platform/sandbox-seams.ts',
      with: 'src/app/platform/sandbox-seams.prod.ts',
    });
    expect(production.fileReplacements).toContainEqual({
      replace: 'src/app/platform/push/sandbox-push.ts',
      with: 'src/app/platform/push/sandbox-push.prod.ts',
    });
    expect(PRODUCTION_SEAMS).toBeNull();
    expect(PRODUCTION_PUSH).toBeNull();
    // Searches the source text, so even a comment naming a storage key or the sandbox adapter
    // fails this. The match is case-sensitive: SANDBOX_PUSH and sandbox-push pass,
    // SandboxPushService does not.
    for (const file of ['sandbox-seams.prod.ts', 'push/sandbox-push.prod.ts']) {
      const productionSource = readFileSync(`src/app/platform/${file}`, 'utf8');
      expect(productionSource).not.toMatch(/kivolt\.device|kivolt\.mapTiles|SandboxPush/);
    }
  });

  it('in sandbox builds read the page and play push', () => {
    expect(SANDBOX_PUSH).toBe(SandboxPushService);
    // The keys are written out as in the seams, so renaming one there breaks this test.
    localStorage.setItem('kivolt.device', '{"pushId":"p-1"}');
    localStorage.setItem('kivolt.mapTiles', '{"url":"/tiles"}');
    expect(SANDBOX_SEAMS?.simulatedDeviceText()).toBe('{"pushId":"p-1"}');
    expect(SANDBOX_SEAMS?.mapTilesText(localStorage)).toBe('{"url":"/tiles"}');
    // Storage outlives the test, so the simulated device is removed before others can read it.
    localStorage.clear();
  });
});

describe('BrowserPushService', () => {
  it('has no push, and says so once in the debug log', async () => {
    const write = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        BrowserPushService,
        { provide: APP_ENVIRONMENT, useValue: productionEnvironment },
        { provide: DebugLog, useValue: { write } },
      ],
    });
    const push = TestBed.inject(BrowserPushService);
    await push.initialise();
    await push.initialise();
    const handler = vi.fn();
    // Subscribes and at once calls the function it returns, which shows that unsubscribing works
    // without push.
    push.onSubscriptionChange(handler)();
    expect(await push.pushId()).toBeNull();
    // Two initialise() calls, a subscription and a pushId() together leave a single log entry.
    expect(write).toHaveBeenCalledExactlyOnceWith('PushService:', 'not available');
    expect(handler).not.toHaveBeenCalled();
  });
});
