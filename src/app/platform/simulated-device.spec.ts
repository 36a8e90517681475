/*
 * Checks the parser on its own first, as plain text in and settings out, then the injectable class
 * that decides whether that text is read at all. The class tests swap settings through the
 * `APP_ENVIRONMENT` token and write to the real `localStorage`, which they share and must clear.
 * Bad input is expected to cost only the field it touches.
 */
import { TestBed } from '@angular/core/testing';
import { APP_ENVIRONMENT } from '../../environments/app-environment';
import { environment } from '../../environments/environment';
import { environment as productionEnvironment } from '../../environments/environment.prod';
import { parseSimulatedDevice, SIMULATED_DEVICE_KEY, SimulatedDevice } from './simulated-device';

describe('parseSimulatedDevice', () => {
  // The 7 is the second argument of each parser call below; the other three values are fixed
  // inside the parser.
  const defaults = { platform: 'android', versionCode: 7, locationEnabled: true, pushId: null };

  // Null and empty text return before `JSON.parse`, and the broken text makes it throw. The array,
  // string and null parse but are not plain objects, while `{}` passes and simply has no field to
  // copy.
  it.each([
    ['absent', null],
    ['empty', ''],
    ['not JSON', '{platform: ios'],
    ['a JSON array', '["ios"]'],
    ['a JSON string', '"ios"'],
    ['JSON null', 'null'],
    ['an empty object', '{}'],
  ])('gives the defaults when the text is %s', (description, text) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(parseSimulatedDevice(text, 7)).toEqual(defaults);
    // Only text that is not JSON at all is worth a warning.
    expect(warn).toHaveBeenCalledTimes(description === 'not JSON' ? 1 : 0);
    warn.mockRestore();
  });

  it('reads every field that is present', () => {
    const text = JSON.stringify({
      platform: 'ios',
      versionCode: 5,
      locationEnabled: false,
      pushId: 'p-1',
    });
    expect(parseSimulatedDevice(text, 7)).toEqual({
      platform: 'ios',
      versionCode: 5,
      locationEnabled: false,
      pushId: 'p-1',
    });
  });

  // JSON has no NaN or Infinity: `JSON.stringify` writes them as null, so null stands here for a
  // number that is not finite.
  it.each([
    ['an unknown platform', { platform: 'windows' }],
    ['a version code as text', { versionCode: '5' }],
    ['a version code that is not finite', { versionCode: null }],
    ['location as text', { locationEnabled: 'false' }],
    ['an empty push id', { pushId: '' }],
    ['a numeric push id', { pushId: 12 }],
  ])('ignores %s', (_case, value) => {
    expect(parseSimulatedDevice(JSON.stringify(value), 7)).toEqual(defaults);
  });

  it('keeps the good fields next to a bad one', () => {
    const text = JSON.stringify({ platform: 'web', versionCode: 'x', pushId: 'abc' });
    expect(parseSimulatedDevice(text, 7)).toEqual({ ...defaults, platform: 'web', pushId: 'abc' });
  });
});

describe('SimulatedDevice', () => {
  // A description left behind would be read by the next test, whose first read expects the default
  // of 42.
  afterEach(() => localStorage.removeItem(SIMULATED_DEVICE_KEY));

  // The providers must be configured before the first `inject`, which builds the testing module
  // and fixes them.
  function device(settings: Partial<typeof environment> = {}): SimulatedDevice {
    TestBed.configureTestingModule({
      providers: [{ provide: APP_ENVIRONMENT, useValue: { ...environment, ...settings } }],
    });
    return TestBed.inject(SimulatedDevice);
  }

  it('reads localStorage on every call and defaults to the web build number', () => {
    const simulated = device({ webBuildNumber: 42 });
    expect(simulated.read().versionCode).toBe(42);

    localStorage.setItem(SIMULATED_DEVICE_KEY, JSON.stringify({ versionCode: 3 }));
    expect(simulated.read().versionCode).toBe(3);
  });

  it('is ignored by a build that does not enable it, such as the production build', () => {
    localStorage.setItem(
      SIMULATED_DEVICE_KEY,
      JSON.stringify({ platform: 'ios', versionCode: 999, locationEnabled: false, pushId: 'p-9' }),
    );
    // The later `webBuildNumber` wins over the production one, so 42 proves the default was used
    // and not the stored 999.
    const production = device({ ...productionEnvironment, webBuildNumber: 42 });
    expect(production.enabled).toBe(false);
    expect(production.read()).toEqual({
      platform: 'android',
      versionCode: 42,
      locationEnabled: true,
      pushId: null,
    });
  });
});
