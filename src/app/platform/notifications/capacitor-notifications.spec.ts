/*
 * Checks how CapacitorNotifications translates between the app's notification calls and the
 * plugin's. A recording plugin is injected through the token, and its call log shows both what was
 * sent and when nothing was sent. The same plugin can reject chosen calls by name, which drives
 * the adapter's fallbacks.
 */
import { TestBed } from '@angular/core/testing';
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { CapacitorNotifications, LOCAL_NOTIFICATIONS_PLUGIN } from './capacitor-notifications';

/** A plugin that answers `display` and records what it is asked; `failing` calls reject. */
function fakePlugin(display = 'prompt', failing: string[] = []) {
  const calls: unknown[] = [];
  // The call is logged before it is answered, so a rejected call leaves an entry as well.
  const step = <T>(name: string, detail: unknown, result: T): Promise<T> => {
    calls.push([name, detail]);
    return failing.includes(name) ? Promise.reject(new Error('no')) : Promise.resolve(result);
  };
  const plugin = {
    checkPermissions: () => step('checkPermissions', null, { display }),
    requestPermissions: () => step('requestPermissions', null, { display: 'granted' }),
    schedule: (options: unknown) => step('schedule', options, { notifications: [] }),
    cancel: (options: unknown) => step('cancel', options, undefined),
    getPending: () => step('getPending', null, { notifications: [{ id: 4 }, { id: 9 }] }),
  };
  return { calls, plugin: plugin as unknown as LocalNotificationsPlugin };
}

function create(plugin: LocalNotificationsPlugin): CapacitorNotifications {
  TestBed.configureTestingModule({
    providers: [CapacitorNotifications, { provide: LOCAL_NOTIFICATIONS_PLUGIN, useValue: plugin }],
  });
  return TestBed.inject(CapacitorNotifications);
}

describe('CapacitorNotifications', () => {
  // Four plugin words become three: whatever is neither "granted" nor "denied" reads as "prompt".
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'prompt'],
    ['prompt-with-rationale', 'prompt'],
  ])('reads the permission %s as %s', async (display, permission) => {
    expect(await create(fakePlugin(display).plugin).permission()).toBe(permission);
  });

  it('schedules inexact alarms allowed while idle, with the ids and texts given', async () => {
    const { calls, plugin } = fakePlugin();
    const at = new Date(2025, 2, 2, 14, 32);
    await create(plugin).schedule([{ id: 7, title: 'T', body: 'B', at }]);
    // Comparing the whole log also proves that scheduling makes one plugin call and does not check
    // permission by itself.
    expect(calls).toEqual([
      [
        'schedule',
        {
          notifications: [
            {
              id: 7,
              title: 'T',
              body: 'B',
              schedule: { at, allowWhileIdle: true },
              isExactNotification: false,
            },
          ],
        },
      ],
    ]);
  });

  it('cancels by id, lists the pending ids, and asks nothing for empty lists', async () => {
    const { calls, plugin } = fakePlugin();
    const notifications = create(plugin);
    // Empty lists return before the plugin is reached, so these two calls must leave no entry in
    // the log compared below.
    await notifications.schedule([]);
    await notifications.cancel([]);
    await notifications.cancel([4]);
    expect(await notifications.pending()).toEqual([4, 9]);
    expect(calls).toEqual([
      ['cancel', { notifications: [{ id: 4 }] }],
      ['getPending', null],
    ]);
  });

  it('never rejects: a failed plugin reads as refused, nothing pending', async () => {
    // Silences the expected warnings and counts them.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const all = ['checkPermissions', 'requestPermissions', 'schedule', 'cancel', 'getPending'];
    // The plugin would answer "granted" if it did not reject, so "denied" below can come only from
    // the adapter's catch blocks.
    const notifications = create(fakePlugin('granted', all).plugin);
    expect(await notifications.permission()).toBe('denied');
    expect(await notifications.requestPermission()).toBe('denied');
    await notifications.schedule([{ id: 1, title: '', body: '', at: new Date() }]);
    await notifications.cancel([1]);
    expect(await notifications.pending()).toEqual([]);
    // Five operations, one warning each: a failure is swallowed for the caller but still logged.
    expect(warn).toHaveBeenCalledTimes(5);
    warn.mockRestore();
  });
});
