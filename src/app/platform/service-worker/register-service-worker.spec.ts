/*
 * Checks when the worker is registered by passing in a made-up host, so no real browser state is
 * involved. The host() helper starts from settings that do register, and each case overrides what
 * it is about.
 */
import { registerServiceWorker, ServiceWorkerHost } from './register-service-worker';

function host(overrides: Partial<ServiceWorkerHost> = {}) {
  const register = vi.fn(async () => ({}) as ServiceWorkerRegistration);
  let loaded: (() => void) | undefined;
  const value: ServiceWorkerHost = {
    production: true,
    native: false,
    container: { register },
    loaded: true,
    // Keeps the callback instead of running it, so a test decides through load() when the page
    // finishes loading.
    onLoad: (then) => (loaded = then),
    ...overrides,
  };
  return { value, register, load: () => loaded?.() };
}

describe('registerServiceWorker', () => {
  it.each<[string, Partial<ServiceWorkerHost>, boolean]>([
    ['a production browser build', {}, true],
    ['a sandbox or development build', { production: false }, false],
    ['the native app', { native: true }, false],
    ['a browser without service workers', { container: undefined }, false],
  ])('%s: registers %s', (_label, overrides, registers) => {
    const { value, register } = host(overrides);
    expect(registerServiceWorker(value)).toBe(registers);
    // Comparing the whole call list also proves that a refused host registered nothing.
    expect(register.mock.calls).toEqual(registers ? [['ngsw-worker.js', { scope: './' }]] : []);
  });

  it('waits for the page to finish loading', () => {
    const { value, register, load } = host({ loaded: false });
    registerServiceWorker(value);
    expect(register).not.toHaveBeenCalled();
    load();
    expect(register).toHaveBeenCalledOnce();
  });
});
