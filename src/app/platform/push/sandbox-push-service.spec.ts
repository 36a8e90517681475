/*
 * Runs one scenario against two environments, storing a simulated device and dispatching a
 * subscription event on window. The sandbox settings must let both through, and the production
 * settings must ignore both.
 */
import { TestBed } from '@angular/core/testing';
import { APP_ENVIRONMENT } from '../../../environments/app-environment';
import { environment } from '../../../environments/environment';
import { environment as productionEnvironment } from '../../../environments/environment.prod';
import { SIMULATED_DEVICE_KEY } from '../simulated-device';
import { SANDBOX_PUSH_EVENT, SandboxPushService } from './sandbox-push-service';

describe('SandboxPushService', () => {
  afterEach(() => localStorage.removeItem(SIMULATED_DEVICE_KEY));

  it.each([
    ['the sandbox build', environment, 'p-1', 1],
    ['the production build', productionEnvironment, null, 0],
  ])(
    'in %s takes the push id and the test events from the page',
    async (_l, settings, id, heard) => {
      TestBed.configureTestingModule({
        providers: [SandboxPushService, { provide: APP_ENVIRONMENT, useValue: settings }],
      });
      const push = TestBed.inject(SandboxPushService);
      // The stored id differs from the event's 'p-2', so the expected 'p-1' proves that pushId()
      // reads the device and not the last event.
      localStorage.setItem(SIMULATED_DEVICE_KEY, JSON.stringify({ pushId: 'p-1' }));
      const handler = vi.fn();
      const unsubscribe = push.onSubscriptionChange(handler);

      // dispatchEvent runs listeners synchronously, so the handler has been called before
      // unsubscribe().
      window.dispatchEvent(
        new CustomEvent(SANDBOX_PUSH_EVENT, {
          detail: { wasSubscribed: false, isSubscribed: true, pushId: 'p-2' },
        }),
      );
      unsubscribe();

      expect(await push.pushId()).toBe(id);
      expect(handler).toHaveBeenCalledTimes(heard);
    },
  );
});
