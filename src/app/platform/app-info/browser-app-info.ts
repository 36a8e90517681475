import { Injectable, inject } from '@angular/core';
import { SimulatedDevice } from '../simulated-device';
import { AppInfo, PlatformKind } from './app-info';

/** The browser build reports the simulated device's platform and version code. */
@Injectable()
export class BrowserAppInfo implements AppInfo {
  private readonly device = inject(SimulatedDevice);

  platform(): PlatformKind {
    return this.device.read().platform;
  }

  async versionCode(): Promise<number> {
    return this.device.read().versionCode;
  }
}
