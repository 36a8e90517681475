/*
 * Checks when the service worker's registration is set in motion, using a stub router whose events
 * the tests send by hand. The registration itself is never reached; the call to whenIdle is what
 * counts.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import { APP_ENVIRONMENT } from '../../environments/app-environment';
import { environment } from '../../environments/environment';
import { ScreenIdle } from '../providers/screen-idle';
import { RouterStub } from '../../testing/shell/router-stub';
import { provideServiceWorkerAfterFirstScreen } from './service-worker-after-first-screen';

describe('provideServiceWorkerAfterFirstScreen', () => {
  function start(production: boolean) {
    const router = new RouterStub();
    // This promise never resolves, so the import and registration chained after it do not run in
    // the test.
    const whenIdle = vi.fn(() => new Promise<void>(() => undefined));
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_ENVIRONMENT, useValue: { ...environment, production } },
        { provide: Router, useValue: router },
        { provide: ScreenIdle, useValue: { whenIdle } },
        provideServiceWorkerAfterFirstScreen(),
      ],
    });
    // The first inject creates the test module and runs its app initializers, so the subscription
    // exists before any event is sent.
    TestBed.inject(Router);
    return { router, whenIdle };
  }

  it('waits for the first screen to be idle, once, in production builds', () => {
    const { router, whenIdle } = start(true);
    router.events.next(new NavigationStart(1, '/onboarding'));
    expect(whenIdle).not.toHaveBeenCalled();
    router.events.next(new NavigationEnd(1, '/onboarding', '/onboarding'));
    // A second finished navigation must not ask again.
    router.events.next(new NavigationEnd(2, '/login', '/login'));
    expect(whenIdle).toHaveBeenCalledOnce();
  });

  it('does nothing in other builds', () => {
    const { router, whenIdle } = start(false);
    router.events.next(new NavigationEnd(1, '/onboarding', '/onboarding'));
    expect(whenIdle).not.toHaveBeenCalled();
  });
});
