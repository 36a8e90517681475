import { Injectable, inject } from '@angular/core';
import { APP_ENVIRONMENT } from '../../environments/app-environment';
import { PlatformKind } from './app-info/app-info';
import { SANDBOX_SEAMS } from './sandbox-seams';

/** Key in `localStorage` that describes the device the browser build pretends to be. */
export const SIMULATED_DEVICE_KEY = 'kivolt.device';

/** What the browser build reports about "its" device. */
export interface SimulatedDeviceSettings {
  platform: PlatformKind;
  versionCode: number;
  locationEnabled: boolean;
  /** The push subscription id, or null while the device has none. */
  pushId: string | null;
}

const PLATFORMS: readonly PlatformKind[] = ['android', 'ios', 'web'];

/**
 * Reads the simulated device from its JSON text. Anything missing, of the wrong type
 * or unreadable falls back to the defaults: an Android device running the web build's
 * number, with location on and no push id.
 */
export function parseSimulatedDevice(
  text: string | null,
  defaultVersionCode: number,
): SimulatedDeviceSettings {
  const settings: SimulatedDeviceSettings = {
    platform: 'android',
    versionCode: defaultVersionCode,
    locationEnabled: true,
    pushId: null,
  };
  const raw = parseObject(text);
  if (!raw) {
    return settings;
  }
  const platform = raw['platform'];
  if (typeof platform === 'string' && (PLATFORMS as readonly string[]).includes(platform)) {
    settings.platform = platform as PlatformKind;
  }
  const versionCode = raw['versionCode'];
  if (typeof versionCode === 'number' && Number.isFinite(versionCode)) {
    settings.versionCode = versionCode;
  }
  const locationEnabled = raw['locationEnabled'];
  if (typeof locationEnabled === 'boolean') {
    settings.locationEnabled = locationEnabled;
  }
  const pushId = raw['pushId'];
  if (typeof pushId === 'string' && pushId !== '') {
    settings.pushId = pushId;
  }
  return settings;
}

function parseObject(text: string | null): Record<string, unknown> | null {
  if (!text) {
    return null;
  }
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    console.warn('SimulatedDevice: ignoring an unreadable device description');
    return null;
  }
}

/**
 * The simulated device of the browser build, read afresh on every call so that a test
 * may change `localStorage['kivolt.device']` while the app runs. Only builds whose settings
 * enable it (the sandbox's) read it; any other build reports the defaults, whatever the page's
 * storage holds.
 */
@Injectable({ providedIn: 'root' })
export class SimulatedDevice {
  private readonly environment = inject(APP_ENVIRONMENT);

  /** Whether this build plays a device at all. */
  get enabled(): boolean {
    return this.environment.simulatedDevice && SANDBOX_SEAMS !== null;
  }

  read(): SimulatedDeviceSettings {
    let text: string | null = null;
    if (!this.enabled) {
      return parseSimulatedDevice(text, this.environment.webBuildNumber);
    }
    try {
      text = SANDBOX_SEAMS?.simulatedDeviceText() ?? null;
    } catch {
      // Storage can be switched off in the browser; the defaults apply then.
    }
    return parseSimulatedDevice(text, this.environment.webBuildNumber);
  }
}
