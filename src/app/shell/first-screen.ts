import { Location } from '@angular/common';
import { DOCUMENT, EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { Route, Routes } from '@angular/router';
import { routeOfScreen, ScreenData, screenName } from '../app.routes';
import { Constants } from '../common/constants';
import { LOCAL_STORE, LocalStore } from '../platform/local-store/local-store';
import { signedInScreenAt } from './reopened-screen';

/**
 * The screen start-up will most likely open, from what the last run stored: a stored sign-in
 * leads to home, anything else to onboarding. (An unverified account ends on the OTP screen
 * instead; that is rare enough not to guess.)
 */
export async function likelyFirstScreen(store: LocalStore): Promise<'home' | 'onboarding'> {
  return (await store.get(Constants.isLoggedIn)) === 'yes' ? 'home' : 'onboarding';
}

/** The meta tag in which the build names the code files of the likely first screens. */
export const SCREEN_CODE_META = 'first-screen-code';

/**
 * The code files the build named for `screen` (its chunk and every chunk that chunk imports),
 * or none: the tag reads `<screen>:<file>,<file> <screen>:…`. Only plain file names count.
 */
export function screenCodeFiles(document: Document, screen: string): string[] {
  const tag = document.querySelector<HTMLMetaElement>(`meta[name="${SCREEN_CODE_META}"]`);
  for (const entry of (tag?.content ?? '').split(' ')) {
    const colon = entry.indexOf(':');
    if (colon > 0 && entry.slice(0, colon) === screen) {
      return entry
        .slice(colon + 1)
        .split(',')
        .filter((file) => /^[\w-]+(\.[\w-]+)*\.js$/.test(file));
    }
  }
  return [];
}

/**
 * Starts downloading the code of `route`'s screen and the pictures it shows first. The files
 * the build named for the screen are all asked for at once (module preloads), instead of each
 * level of imports after the one before; the router loads the same modules when it navigates
 * there and then finds them already on their way (the app's routes load with promises); the
 * screen's pictures come from the browser's cache. Failures are left to the router, which
 * reports them on that navigation.
 */
export function startLoading(route: Route | undefined, document: Document): void {
  for (const file of route?.path ? screenCodeFiles(document, route.path) : []) {
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = file;
    document.head.appendChild(link);
  }
  for (const picture of (route?.data as ScreenData | undefined)?.pictures ?? []) {
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'image';
    link.href = picture;
    link.setAttribute('fetchpriority', 'high');
    document.head.appendChild(link);
  }
  const load = route?.loadComponent ?? route?.loadChildren;
  if (!load) {
    return;
  }
  try {
    const loading = load();
    if (loading instanceof Promise) {
      loading.catch(() => undefined);
    }
  } catch {
    // Reported by the router when it navigates there.
  }
}

/**
 * At boot, starts loading the code of the likely first screen, so that its download overlaps
 * start-up's requests instead of following them: with a stored sign-in, the signed-in screen
 * the page was reloaded at (start-up opens it again) or else home. Start-up itself is not
 * touched: it still makes its requests and decides the first screen; only the code arrives
 * earlier.
 */
export function provideFirstScreenLoading(table: Routes): EnvironmentProviders {
  return provideAppInitializer(() => {
    const document = inject(DOCUMENT);
    const reopened = signedInScreenAt(inject(Location).path());
    // Not awaited: the app does not wait for the guess before it starts.
    void likelyFirstScreen(inject(LOCAL_STORE)).then((name) => {
      const route =
        name === 'home' && reopened ? routeOfScreen(screenName(reopened), table) : undefined;
      startLoading(route ?? routeOfScreen(name, table), document);
    });
  });
}
