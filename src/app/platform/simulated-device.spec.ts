import { TestBed } from '@angular/core/testing';
import { APP_ENVIRONMENT } from '../../environments/app-environment';
import { environment } from '../../environments/environment';
import { parseSimulatedDevice, SIMULATED_DEVICE_KEY, SimulatedDevice } from './simulated-device';

describe('parseSimulatedDevice', () => {
  const defaults = { platform: 'android', versionCode: 7, locationEnabled: true, pushId: null };

  it.each([
    ['absent', null],
    ['empty', ''],
    ['not JSON', '{platform: ios'],
    ['a JSON array', '["ios"]'],
    ['a JSON string', '"ios"'],
    ['JSON null', 'null'],
    ['an empty object', '{}'],
  ])('gives the defaults when the text is %s', (_case, text) => {
    expect(parseSimulatedDevice(text, 7)).toEqual(defaults);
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
  afterEach(() => localStorage.removeItem(SIMULATED_DEVICE_KEY));

  it('reads localStorage on every call and defaults to the web build number', () => {
    TestBed.configureTestingModule({
      providers: [{ provide: APP_ENVIRONMENT, useValue: { ...environment, webBuildNumber: 42 } }],
    });
    const device = TestBed.inject(SimulatedDevice);
    expect(device.read().versionCode).toBe(42);

    localStorage.setItem(SIMULATED_DEVICE_KEY, JSON.stringify({ versionCode: 3 }));
    expect(device.read().versionCode).toBe(3);
  });
});
