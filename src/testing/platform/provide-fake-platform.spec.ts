/*
 * Checks that the fake platform can stand in for the real one in dependency injection. The first
 * test flattens both provider lists to their tokens and compares them, without creating any
 * service. The second resolves those tokens through `TestBed`, once with every fake handed in and
 * once with a single one, to see which instances come out.
 */
import {
  EnvironmentProviders,
  InjectionToken,
  Provider,
  ɵisEnvironmentProviders as isEnvironmentProviders,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { providePlatform } from '../../app/platform/platform.providers';
import { FakeAppInfo } from './fake-app-info';
import { FakeAppLinks } from './fake-app-links';
import { FakeCheckoutWindow } from './fake-checkout-window';
import { FakeCredentialStore } from './fake-credential-store';
import { FakeDeviceServices } from './fake-device-services';
import { FakeLocalStore } from './fake-local-store';
import { FakeLocationServices } from './fake-location-services';
import { FakeMapViewFactory } from './fake-map-view-factory';
import { FakeNotifications } from './fake-notifications';
import { FakePaymentView } from './fake-payment-view';
import { FakePushService } from './fake-push-service';
import { FakeQrScanner } from './fake-qr-scanner';
import { FakeShareService } from './fake-share-service';
import { PlatformFakes, provideFakePlatform } from './provide-fake-platform';

/** The token of every provider inside `providers`, nested environment providers included. */
function providedTokens(providers: EnvironmentProviders | Provider): unknown[] {
  // Flattens depth first: a list such as [A, [B, C]] gives [A, B, C]. A class listed by itself is
  // its own token; other providers name theirs in `provide`.
  if (isEnvironmentProviders(providers)) {
    return providers.ɵproviders.flatMap(providedTokens);
  }
  if (Array.isArray(providers)) {
    return providers.flatMap(providedTokens);
  }
  return [
    typeof providers === 'function' ? providers : (providers as { provide: unknown }).provide,
  ];
}

/**
 * Sorting makes the comparison independent of the order in which the providers are listed.
 */
function names(tokens: unknown[]): string[] {
  return tokens.map((token) => String(token)).sort();
}

/** A new fake for every port, as a test would hand them in. */
const handedIn = (): PlatformFakes => ({
  localStore: new FakeLocalStore(),
  credentialStore: new FakeCredentialStore(),
  appInfo: new FakeAppInfo(),
  device: new FakeDeviceServices(),
  location: new FakeLocationServices(),
  qrScanner: new FakeQrScanner(),
  push: new FakePushService(),
  maps: new FakeMapViewFactory(),
  paymentView: new FakePaymentView(),
  checkoutWindow: new FakeCheckoutWindow(),
  notifications: new FakeNotifications(),
  share: new FakeShareService(),
  appLinks: new FakeAppLinks(),
});

describe('provideFakePlatform', () => {
  it('provides exactly the tokens providePlatform() provides, each once', () => {
    const real = providedTokens(providePlatform());
    const fake = providedTokens(provideFakePlatform());

    expect(real.every((token) => token instanceof InjectionToken)).toBe(true);
    // A set drops duplicates, so a token provided twice would make its size smaller than the
    // list's length.
    expect(new Set(real).size).toBe(real.length);
    expect(new Set(fake).size).toBe(fake.length);
    expect(names(fake)).toEqual(names(real));
    // Two different tokens can share a description, so equal names are not enough and the tokens
    // themselves are compared too.
    expect(new Set(fake)).toEqual(new Set(real));
  });

  it('gives each port the instance handed in, and a fake of the kit where none is', () => {
    const fakes = handedIn();
    const tokens = providedTokens(providePlatform()) as InjectionToken<unknown>[];
    TestBed.configureTestingModule({ providers: [provideFakePlatform(fakes)] });
    const given = tokens.map((token) => TestBed.inject(token));
    expect(new Set(given)).toEqual(new Set(Object.values(fakes)));

    // `TestBed` cannot be configured again once something has been injected, so the module must be
    // reset before the second setup.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [provideFakePlatform({ push: fakes.push })] });
    const defaults = tokens.map((token) => TestBed.inject(token));
    expect(defaults).toContain(fakes.push);
    const kind = (fake: unknown) => (fake as object).constructor.name;
    // Class names are compared because the default instances are new objects: the same kinds of
    // fake must appear, in any order.
    expect(defaults.map(kind).sort()).toEqual(Object.values(fakes).map(kind).sort());
    // `includes` compares by identity, so this shows that `push` is the one handed-in instance in
    // use and the other ports got fakes of their own.
    expect(defaults.filter((fake) => Object.values(fakes).includes(fake))).toEqual([fakes.push]);
  });
});
