import { InjectionToken } from '@angular/core';

/** The browser's Web Locks (shared by every tab of the app's origin); null where there are none. */
export const WEB_LOCKS = new InjectionToken<LockManager | null>('WebLocks', {
  providedIn: 'root',
  factory: () => (typeof navigator !== 'undefined' && navigator.locks) || null,
});
