/*
 * Runs BrowserNotifications against a scripted Notification class put on the window, so a test
 * decides the permission and reads back what was shown. Timed tests freeze the clock at 14:00 and
 * move it by hand, which fires the page timers the adapter keeps per id. Both the window property
 * and the timers are global, so they are put back after each test; otherwise one test's permission
 * or clock would reach the next.
 */
import { TestBed } from '@angular/core/testing';
import { BrowserNotifications } from './browser-notifications';

/** The browser's Notification API, played: `permission`, the answer, what was shown. */
function playNotifications(permission: NotificationPermission, answer: NotificationPermission) {
  const shown: { title: string; body?: string }[] = [];
  class Played {
    static permission = permission;
    /**
     * The static permission changes before the promise resolves, so reading it after the answer
     * agrees with that answer.
     */
    static requestPermission = vi.fn(async () => {
      Played.permission = answer;
      return answer;
    });
    constructor(title: string, options: NotificationOptions = {}) {
      shown.push({ title, body: options.body });
    }
  }
  // Without `configurable`, the second test could not redefine the property, nor could the
  // clean-up delete it.
  Object.defineProperty(window, 'Notification', { value: Played, configurable: true });
  return { shown, Played };
}

describe('BrowserNotifications', () => {
  // Read while the suite is being set up, before a test replaces the property; undefined means the
  // window had none of its own.
  const original = Object.getOwnPropertyDescriptor(window, 'Notification');

  afterEach(() => {
    vi.useRealTimers();
    if (original) {
      Object.defineProperty(window, 'Notification', original);
    } else {
      delete (window as Partial<Window & { Notification: unknown }>).Notification;
    }
  });

  const create = () => {
    TestBed.configureTestingModule({ providers: [BrowserNotifications] });
    return TestBed.inject(BrowserNotifications);
  };

  it('reads "default" as not asked yet, and asks when told to', async () => {
    const { Played } = playNotifications('default', 'granted');
    const notifications = create();
    expect(notifications.asksUpfront).toBe(false);
    expect(await notifications.permission()).toBe('prompt');
    expect(await notifications.requestPermission()).toBe('granted');
    expect(Played.requestPermission).toHaveBeenCalledTimes(1);
  });

  it('shows a notification at its time while the page is open; a cancelled one never', async () => {
    vi.useFakeTimers({ now: new Date(2025, 2, 2, 14, 0) });
    const { shown } = playNotifications('granted', 'granted');
    const notifications = create();
    await notifications.schedule([
      { id: 1, title: 'First', body: 'one', at: new Date(2025, 2, 2, 14, 30) },
      { id: 2, title: 'Second', body: 'two', at: new Date(2025, 2, 2, 14, 45) },
    ]);
    await notifications.cancel([2]);
    expect(await notifications.pending()).toEqual([1]);

    // 14:29, one minute early. The next step lands exactly on 14:30, when the timer is due.
    await vi.advanceTimersByTimeAsync(29 * 60_000);
    expect(shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(shown).toEqual([{ title: 'First', body: 'one' }]);
    // 15:30, well past 14:45, so a timer that survived the cancel would have added a second entry.
    await vi.advanceTimersByTimeAsync(60 * 60_000);
    expect(shown).toHaveLength(1);
    expect(await notifications.pending()).toEqual([]);
  });

  it('replaces a notification scheduled again under its id, and shows nothing once refused', async () => {
    vi.useFakeTimers({ now: new Date(2025, 2, 2, 14, 0) });
    const { shown, Played } = playNotifications('granted', 'granted');
    const notifications = create();
    await notifications.schedule([
      { id: 1, title: 'Old', body: '', at: new Date(2025, 2, 2, 14, 5) },
    ]);
    await notifications.schedule([
      { id: 1, title: 'New', body: '', at: new Date(2025, 2, 2, 14, 10) },
    ]);
    // This passes both 14:05 and 14:10; had the first timer not been cleared, "Old" would be
    // listed too.
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(shown.map(({ title }) => title)).toEqual(['New']);

    await notifications.schedule([
      { id: 3, title: 'Late', body: '', at: new Date(2025, 2, 2, 15) },
    ]);
    // Permission is read when the timer fires, not when it is set: the timer due at 15:00 still
    // runs, but shows nothing.
    Played.permission = 'denied';
    await vi.advanceTimersByTimeAsync(60 * 60_000);
    expect(shown.map(({ title }) => title)).toEqual(['New']);
  });

  it('without the API, reads as refused and schedules nothing', async () => {
    // The property exists but holds no function, which the adapter treats like a missing API.
    Object.defineProperty(window, 'Notification', { value: undefined, configurable: true });
    const notifications = create();
    expect(await notifications.permission()).toBe('denied');
    expect(await notifications.requestPermission()).toBe('denied');
    await notifications.schedule([{ id: 1, title: '', body: '', at: new Date() }]);
    expect(await notifications.pending()).toEqual([]);
  });
});
