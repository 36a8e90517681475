import { DOCUMENT, Injectable, OnDestroy, inject } from '@angular/core';
import { NotificationPermission, Notifications, ScheduledNotification } from './notifications';

const TAG = 'Notifications:';
/** Longest delay a browser timer keeps (about 24.8 days); later ones are not kept. */
const MAX_TIMER_MS = 2 ** 31 - 1;
const ICON = 'favicon.ico';

/**
 * The browser's Notification API. A browser has no scheduler of its own, so a notification is
 * a timer of this page: it shows only while the app stays open in a tab (a reload or a closed
 * tab loses it, and the app schedules again when it next loads its orders).
 */
@Injectable()
export class BrowserNotifications implements Notifications, OnDestroy {
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();

  readonly asksUpfront = false;

  async permission(): Promise<NotificationPermission> {
    const api = this.api();
    return api ? readState(api.permission) : 'denied';
  }

  async requestPermission(): Promise<NotificationPermission> {
    const api = this.api();
    if (!api) {
      return 'denied';
    }
    try {
      return readState(await api.requestPermission());
    } catch (error) {
      console.warn(TAG, 'permission request failed', error);
      return 'denied';
    }
  }

  async schedule(notifications: ScheduledNotification[]): Promise<void> {
    const api = this.api();
    if (!api) {
      return;
    }
    for (const notification of notifications) {
      this.clear(notification.id);
      const delay = Math.max(0, notification.at.getTime() - Date.now());
      if (delay > MAX_TIMER_MS) {
        continue;
      }
      this.timers.set(
        notification.id,
        setTimeout(() => {
          this.timers.delete(notification.id);
          this.show(api, notification);
        }, delay),
      );
    }
  }

  async cancel(ids: number[]): Promise<void> {
    ids.forEach((id) => this.clear(id));
  }

  async pending(): Promise<number[]> {
    return [...this.timers.keys()];
  }

  ngOnDestroy(): void {
    [...this.timers.keys()].forEach((id) => this.clear(id));
  }

  private show(api: typeof Notification, { title, body, id }: ScheduledNotification): void {
    if (api.permission !== 'granted') {
      return;
    }
    try {
      new api(title, { body, tag: `kivolt-${id}`, icon: ICON });
    } catch (error) {
      // Android's Chrome shows notifications only through a service worker.
      console.warn(TAG, 'could not show a notification', error);
    }
  }

  private clear(id: number): void {
    clearTimeout(this.timers.get(id));
    this.timers.delete(id);
  }

  private api(): typeof Notification | undefined {
    const api = (this.window as (Window & { Notification?: typeof Notification }) | null)
      ?.Notification;
    return typeof api === 'function' ? api : undefined;
  }
}

/** The browser's "default" is a question not asked yet. */
function readState(state: string): NotificationPermission {
  if (state === 'granted' || state === 'denied') {
    return state;
  }
  return 'prompt';
}
