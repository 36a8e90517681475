import { Capacitor } from '@capacitor/core';

/** The script `ng build` emits for production builds (angular.json `serviceWorker`). */
export const SERVICE_WORKER_SCRIPT = 'ngsw-worker.js';

/** Where the app runs, as far as the service worker cares. */
export interface ServiceWorkerHost {
  /** Production settings: only production browser builds carry the worker. */
  production: boolean;
  /** Inside the native app the code is on the phone already: no worker there. */
  native: boolean;
  /** The browser's service worker container; absent where there is none (or no https). */
  container: Pick<ServiceWorkerContainer, 'register'> | undefined;
  /** Whether the page has finished loading. */
  loaded: boolean;
  /** Runs `then` once the page has loaded. */
  onLoad: (then: () => void) => void;
}

/**
 * In production browser builds, registers Angular's service worker, which keeps the app's code
 * for repeat visits: they start without the network for code, and offline they reach start-up
 * (and its "No Internet") instead of the browser's error page. A new version is fetched in the
 * background and taken at the next start. Registration waits for the page's load, so the first
 * visit's own downloads come first. Device builds and sandbox builds never register it.
 * Gives whether it will register.
 */
export function registerServiceWorker(host: ServiceWorkerHost = browserHost()): boolean {
  const container = host.container;
  if (!host.production || host.native || !container) {
    return false;
  }
  const register = () => {
    container.register(SERVICE_WORKER_SCRIPT, { scope: './' }).catch((error: unknown) => {
      console.warn('The service worker could not be registered:', error);
    });
  };
  if (host.loaded) {
    register();
  } else {
    host.onLoad(register);
  }
  return true;
}

function browserHost(): ServiceWorkerHost {
  return {
    production: false,
    native: Capacitor.isNativePlatform(),
    container: 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
    loaded: document.readyState === 'complete',
    onLoad: (then) => window.addEventListener('load', then, { once: true }),
  };
}

/** The host of this page with the build's `production` setting. */
export function serviceWorkerHost(production: boolean): ServiceWorkerHost {
  return { ...browserHost(), production };
}
