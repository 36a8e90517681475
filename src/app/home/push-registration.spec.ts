/*
 * Checks when the device's push id goes to the backend and when it stays unsent. Each test sets
 * the push id and the stored `playerId` before `subscribeToOneSignal`, because that method starts
 * by comparing the two, and then reads the calls, log and store the fakes recorded. Subscription
 * changes are emitted after that call, since the listener is attached at its end.
 */
import { TestBed } from '@angular/core/testing';
import { Outcome } from '../models/result';
import { PushRegistration } from './push-registration';
import { flush, HomeFakes } from '../../testing/home/home-test-bed';

describe('PushRegistration', () => {
  let fakes: HomeFakes;

  beforeEach(() => {
    fakes = new HomeFakes();
  });

  function create(): PushRegistration {
    TestBed.configureTestingModule({ providers: [...fakes.providers(), PushRegistration] });
    return TestBed.inject(PushRegistration);
  }

  it('sends nothing for a push id the backend already has', async () => {
    fakes.push.setPushId('push-1');
    await fakes.store.set('playerId', 'push-1');
    await create().subscribeToOneSignal();
    expect(fakes.subscribeToOneSignal).not.toHaveBeenCalled();
    expect(fakes.logged()).toContain('OneSignal already stored');
  });

  it('keeps the stored id when the backend refuses the registration', async () => {
    fakes.push.setPushId('push-2');
    await fakes.store.set('playerId', 'push-1');
    fakes.subscribeToOneSignal.mockResolvedValue(Outcome.failure('No'));
    // `push-2` differs from the stored `push-1`, so it is sent; the refusal must leave the old id
    // in place so that the next attempt finds a difference and sends again.
    await create().subscribeToOneSignal();
    expect(fakes.subscribeToOneSignal.mock.calls).toEqual([['push-2']]);
    expect(fakes.store.entries()['playerId']).toBe('push-1');
  });

  it('registers again when the device becomes subscribed, whatever is stored', async () => {
    fakes.push.setPushId('push-1');
    await fakes.store.set('playerId', 'push-1');
    await create().subscribeToOneSignal();
    // Already subscribed before and after, so this change must be ignored; only the second one,
    // from false to true, may cause the single call expected below.
    fakes.push.emitSubscriptionChange({
      wasSubscribed: true,
      isSubscribed: true,
      pushId: 'push-1',
    });
    fakes.push.emitSubscriptionChange({
      wasSubscribed: false,
      isSubscribed: true,
      pushId: 'push-1',
    });
    // The listener does not await the registration it starts, so pending work is let through
    // before the assertions.
    await flush();
    expect(fakes.subscribeToOneSignal.mock.calls).toEqual([['push-1']]);
    expect(fakes.logged()).toContain('Subscribed for OneSignal push notifications!');
  });

  it('stops listening for subscription changes when destroyed', async () => {
    fakes.push.setPushId('push-1');
    await fakes.store.set('playerId', 'push-1');
    const registration = create();
    await registration.subscribeToOneSignal();
    registration.ngOnDestroy();
    fakes.push.emitSubscriptionChange({
      wasSubscribed: false,
      isSubscribed: true,
      pushId: 'push-1',
    });
    await flush();
    expect(fakes.subscribeToOneSignal).not.toHaveBeenCalled();
  });
});
