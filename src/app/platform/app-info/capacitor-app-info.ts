/*
 * Answers platform and version-code queries from Capacitor's runtime and its App plugin.
 */
import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { AppInfo, PlatformKind } from './app-info';

/** Version code and platform of the installed native app. */
@Injectable()
export class CapacitorAppInfo implements AppInfo {
  platform(): PlatformKind {
    return Capacitor.getPlatform() as PlatformKind;
  }

  async versionCode(): Promise<number> {
    const { build } = await App.getInfo();
    const code = Number(build);
    // Number('') is 0, so a blank build needs its own check; "42" gives 42, while "1.2" or "abc"
    // rejects.
    if (build.trim() === '' || !Number.isInteger(code)) {
      throw new Error(`AppInfo: build "${build}" is not a whole number`);
    }
    return code;
  }
}
