import { AppInfo, PlatformKind } from '../../app/platform/app-info/app-info';

/** `AppInfo` for tests: a settable platform and version code, or a version code that fails. */
export class FakeAppInfo implements AppInfo {
  /** Set to make `versionCode()` reject, as a platform that cannot tell does. */
  versionCodeFails = false;

  constructor(
    public platformKind: PlatformKind = 'android',
    public code = 10,
  ) {}

  platform(): PlatformKind {
    return this.platformKind;
  }

  async versionCode(): Promise<number> {
    if (this.versionCodeFails) {
      throw new Error('The version code is not available.');
    }
    return this.code;
  }
}
