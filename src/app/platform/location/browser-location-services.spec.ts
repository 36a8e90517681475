/*
 * Checks how `BrowserLocationServices` turns the browser's answers into permission statuses and
 * positions, with `navigator.permissions` and `navigator.geolocation` replaced by stubs. The stubs
 * read `permissionState` and `positionResult` when they are called, so a test sets these variables
 * first and then calls the service. Before each test both go back to an undecided permission and a
 * working position.
 */
import { TestBed } from '@angular/core/testing';
import { APP_ENVIRONMENT } from '../../../environments/app-environment';
import { environment } from '../../../environments/environment';
import { SIMULATED_DEVICE_KEY } from '../simulated-device';
import { BrowserLocationServices } from './browser-location-services';

describe('BrowserLocationServices', () => {
  let location: BrowserLocationServices;
  let permissionState: PermissionState | 'unsupported';
  let positionResult: { coords: { latitude: number; longitude: number } } | { code: number };
  let positionOptions: PositionOptions | undefined;

  beforeEach(() => {
    permissionState = 'prompt';
    positionResult = { coords: { latitude: 30.7, longitude: 76.8 } };
    // Being configurable lets the next `beforeEach` define the property again; otherwise the
    // second definition, with a new object, would throw.
    Object.defineProperty(navigator, 'permissions', {
      configurable: true,
      value: {
        query: async () => {
          // The service catches this error and takes the state as undefined, which
          // `permissionStatus` answers with `not-requested`.
          if (permissionState === 'unsupported') {
            throw new TypeError('unsupported');
          }
          return { state: permissionState };
        },
      },
    });
    Object.defineProperty(navigator, 'geolocation', {
      configurable: true,
      value: {
        getCurrentPosition: (
          ok: (p: unknown) => void,
          fail: (e: unknown) => void,
          options?: PositionOptions,
        ) => {
          positionOptions = options;
          return 'coords' in positionResult ? ok(positionResult) : fail(positionResult);
        },
      },
    });
    TestBed.configureTestingModule({
      providers: [BrowserLocationServices, { provide: APP_ENVIRONMENT, useValue: environment }],
    });
    location = TestBed.inject(BrowserLocationServices);
  });

  // The simulated device's setting sits in `localStorage`, which outlives a test: left behind,
  // `locationEnabled: false` would make later position calls fail.
  afterEach(() => localStorage.removeItem(SIMULATED_DEVICE_KEY));

  it.each([
    ['a cached fix', { coords: { latitude: 1, longitude: 2 } }, { latitude: 1, longitude: 2 }],
    ['no cached fix (time-out at once)', { code: 3 }, null],
    ['a refusal', { code: 1 }, null],
  ])(
    'answers the last known position from %s, never waiting for a new fix',
    async (_, result, known) => {
      positionResult = result;
      expect(await location.lastKnownPosition()).toEqual(known);
      expect(positionOptions).toEqual({ maximumAge: Infinity, timeout: 0 });
    },
  );

  it('takes "location switched on" from the simulated device, and has no position while off', async () => {
    expect(await location.isLocationEnabled()).toBe(true);
    localStorage.setItem(SIMULATED_DEVICE_KEY, '{"locationEnabled": false}');
    expect(await location.isLocationEnabled()).toBe(false);
    // This code 2 comes from the service's own check, since `positionResult` still holds a working
    // fix.
    await expect(location.currentPosition()).rejects.toMatchObject({ code: 2 });
    expect(await location.lastKnownPosition()).toBeNull();
  });

  it.each([
    ['prompt', 'not-requested'],
    ['granted', 'granted'],
    ['denied', 'denied-always'],
    ['unsupported', 'not-requested'],
  ] as const)('reads the permission state %s as %s', async (state, status) => {
    permissionState = state;
    expect(await location.permissionStatus()).toBe(status);
  });

  it.each([
    ['a granted request', { coords: { latitude: 1, longitude: 2 } }, 'prompt', 'granted'],
    ['a dismissed prompt', { code: 1 }, 'prompt', 'denied-once'],
    ['a blocked request', { code: 1 }, 'denied', 'denied-always'],
    ['a position failure with permission', { code: 2 }, 'granted', 'granted'],
  ] as const)('maps %s', async (_case, result, stateAfter, status) => {
    // The permission state is queried only after the position fails: code 1 with `prompt` gives
    // `denied-once`, code 2 with `granted` stays `granted`. The first row succeeds, so its
    // `prompt` is not read.
    positionResult = result;
    permissionState = stateAfter;
    expect(await location.requestPermission()).toBe(status);
  });

  it('gives the position as latitude and longitude, and rejects when there is none', async () => {
    expect(await location.currentPosition()).toEqual({ latitude: 30.7, longitude: 76.8 });
    positionResult = { code: 2 };
    await expect(location.currentPosition()).rejects.toEqual({ code: 2 });
  });
});
