import { InjectionToken } from '@angular/core';

export type PlatformKind = 'ios' | 'android' | 'web';

/** Facts about the installed app and the platform it runs on. */
export interface AppInfo {
  /** The platform the app runs on. */
  platform(): PlatformKind;
  /** The installed build's version code (a whole number); rejects when the platform cannot tell. */
  versionCode(): Promise<number>;
}

export const APP_INFO = new InjectionToken<AppInfo>('AppInfo');
