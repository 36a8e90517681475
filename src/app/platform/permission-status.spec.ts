/*
 * Pins down, as tables, how raw permission states from Capacitor plugins and browsers become the
 * app's own statuses, and which of those count as granted. The last table covers location, where
 * two plugin states are combined into one status.
 */
import {
  afterBrowserRefusal,
  fromBrowserPermission,
  fromCapacitorPermission,
  isGranted,
  PermissionStatus,
} from './permission-status';
import { locationStatus } from './location/capacitor-location-services';

describe('permission statuses', () => {
  it.each<[string | undefined, PermissionStatus]>([
    ['prompt', 'not-requested'],
    ['prompt-with-rationale', 'denied-once'],
    ['denied', 'denied-always'],
    ['granted', 'granted'],
    ['limited', 'other'],
    [undefined, 'other'],
  ])('reads the plugin state %s as %s', (state, status) => {
    // An unknown or absent state must land on "other" and never on a grant; "limited" goes the
    // same way.
    expect(fromCapacitorPermission(state)).toBe(status);
  });

  it.each<[PermissionState | undefined, PermissionStatus]>([
    ['prompt', 'not-requested'],
    ['granted', 'granted'],
    ['denied', 'denied-always'],
    [undefined, 'other'],
  ])('reads the browser state %s as %s', (state, status) => {
    expect(fromBrowserPermission(state)).toBe(status);
  });

  it.each<[PermissionState | undefined, PermissionStatus]>([
    ['prompt', 'denied-once'],
    ['denied', 'denied-always'],
    [undefined, 'denied-always'],
  ])('reads a refused browser request with state %s as %s', (state, status) => {
    // The same state reads differently after a refusal: "prompt" becomes denied-once instead of
    // not-requested, and undefined becomes denied-always instead of other.
    expect(afterBrowserRefusal(state)).toBe(status);
  });

  it.each<[PermissionStatus, boolean]>([
    ['granted', true],
    ['granted-when-in-use', true],
    ['not-requested', false],
    ['denied-once', false],
    ['denied-always', false],
    ['other', false],
  ])('counts %s as granted: %s', (status, granted) => {
    expect(isGranted(status)).toBe(granted);
  });
});

describe('locationStatus', () => {
  it.each<[string, string, PermissionStatus]>([
    ['granted', 'granted', 'granted'],
    ['prompt', 'prompt', 'not-requested'],
    ['prompt-with-rationale', 'prompt-with-rationale', 'denied-once'],
    ['denied', 'denied', 'denied-always'],
    ['denied', 'granted', 'granted'],
    ['prompt-with-rationale', 'granted', 'granted'],
  ])('fine %s with coarse %s gives %s', (location, coarseLocation, status) => {
    // A coarse grant is enough: fine "denied" with coarse "granted" gives "granted". Without a
    // grant, the rows pair equal states and expect that state's usual status.
    expect(
      locationStatus({
        location: location as PermissionState,
        coarseLocation: coarseLocation as PermissionState,
      }),
    ).toBe(status);
  });
});
