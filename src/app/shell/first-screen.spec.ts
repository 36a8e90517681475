/*
 * Checks how start-up guesses its first screen and begins downloading that screen's code ahead of
 * the router. The groups follow the data: a stored sign-in gives a screen name, the page's meta
 * tag gives that screen's file names, and a route becomes preload links plus one loader call. The
 * last group runs the whole chain through Angular's app initializers with a fake store and
 * Location, and tells the chosen screen by which stub loader was called.
 */
import { Location } from '@angular/common';
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Route, Routes } from '@angular/router';
import { FakeLocalStore } from '../../testing/platform/fake-local-store';
import { LOCAL_STORE } from '../platform/local-store/local-store';
import {
  likelyFirstScreen,
  provideFirstScreenLoading,
  SCREEN_CODE_META,
  screenCodeFiles,
  startLoading,
} from './first-screen';

/**
 * A bare class is enough, because no case renders it: the loaders only need something to resolve
 * to.
 */
class Screen {}

describe('likelyFirstScreen', () => {
  it.each([
    ['yes', 'home'],
    ['no', 'onboarding'],
    ['YES', 'onboarding'],
    ['', 'onboarding'],
    [undefined, 'onboarding'],
  ])('gives "%s" stored under "isLoggedIn" → %s', async (stored, screen) => {
    // The undefined row leaves the key out of the store altogether, instead of storing undefined
    // under it.
    const store = new FakeLocalStore(stored === undefined ? {} : { isLoggedIn: stored });
    expect(await likelyFirstScreen(store)).toBe(screen);
  });
});

/** A page whose index.html names `content` as the first screens' code. */
function pageNaming(content: string | undefined): Document {
  // A separate document keeps the tag out of the global page's head, so one row's names cannot
  // reach another.
  const page = document.implementation.createHTMLDocument('');
  if (content !== undefined) {
    const meta = page.createElement('meta');
    meta.name = SCREEN_CODE_META;
    meta.content = content;
    page.head.appendChild(meta);
  }
  return page;
}

describe('screenCodeFiles', () => {
  // Both screens share chunk-A.js, and file order is kept: "home" gives chunk-H.js, then
  // chunk-A.js. "orders" matches no entry, so it gives an empty list.
  const named = 'onboarding:chunk-A.js,chunk-b_1.js home:chunk-H.js,chunk-A.js';
  it.each([
    [named, 'onboarding', ['chunk-A.js', 'chunk-b_1.js']],
    [named, 'home', ['chunk-H.js', 'chunk-A.js']],
    [named, 'orders', []],
    ['onboarding:', 'onboarding', []],
    ['', 'onboarding', []],
    [undefined, 'onboarding', []],
    // Only plain file names of this origin: no address, no path, no script of another kind.
    [
      'home:https://elsewhere.example/x.js,../x.js,/x.js,x.css,chunk-ok.js',
      'home',
      ['chunk-ok.js'],
    ],
  ])('reads %j for %s', (content, screen, files) => {
    // An entry is cut at its first colon only, so in the mixed row the full address survives as
    // one item and then fails the file name pattern on its colon and slashes; x.css fails on its
    // ending, which leaves chunk-ok.js.
    expect(screenCodeFiles(pageNaming(content), screen)).toEqual(files);
  });
});

describe('startLoading', () => {
  // Cases that pass the global document add links to its head, where a later query could find them
  // if they stayed.
  afterEach(() =>
    document.head
      .querySelectorAll('link[rel="preload"], link[rel="modulepreload"]')
      .forEach((l) => l.remove()),
  );

  it('asks for every file the build named for the screen at once, before its code is imported', () => {
    const page = pageNaming('onboarding:chunk-O.js,chunk-C.js,chunk-D.js home:chunk-H.js');
    let preloadedAtImport: string[] = [];
    // The head is read at the moment the loader is called, which proves the order: links added
    // after the import would leave this list empty.
    const loadComponent = vi.fn(() => {
      preloadedAtImport = [
        ...page.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]'),
      ].map((link) => link.getAttribute('href') ?? '');
      return Promise.resolve(Screen);
    });
    startLoading({ path: 'onboarding', loadComponent }, page);

    expect(loadComponent).toHaveBeenCalledTimes(1);
    expect(preloadedAtImport).toEqual(['chunk-O.js', 'chunk-C.js', 'chunk-D.js']);
  });

  it("starts the screen's code and preloads its first pictures", () => {
    const loadComponent = vi.fn(() => Promise.resolve(Screen));
    startLoading({ path: 'a', loadComponent, data: { pictures: ['assets/a.jpg'] } }, document);

    expect(loadComponent).toHaveBeenCalledTimes(1);
    const link = document.head.querySelector<HTMLLinkElement>('link[rel="preload"]');
    // The attribute holds the path as written, while the href property would give it resolved
    // against the page's address.
    expect(link?.getAttribute('href')).toBe('assets/a.jpg');
    expect(link?.as).toBe('image');
  });

  it('leaves a failing download to the router: nothing is thrown or left unhandled', async () => {
    const unhandled = vi.fn();
    window.addEventListener('unhandledrejection', unhandled);
    startLoading(
      { path: 'a', loadComponent: () => Promise.reject(new Error('offline')) },
      document,
    );
    startLoading(
      {
        path: 'b',
        // This throws before any promise exists, so only a try/catch around the call can stop it;
        // the rejection above needs a handler on the promise instead.
        loadChildren: () => {
          throw new Error('broken');
        },
      },
      document,
    );
    // Unhandled rejections are reported only after the pending promise callbacks have run, so the
    // listener must stay for one timer turn or the check would pass without proving anything.
    await new Promise((resolve) => setTimeout(resolve, 0));
    window.removeEventListener('unhandledrejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('does nothing for a screen without code of its own', () => {
    // A route with `component` has neither loader, so the function returns before calling
    // anything; an undefined route takes the same way out.
    expect(() => startLoading({ path: 'a', component: Screen }, document)).not.toThrow();
    expect(() => startLoading(undefined, document)).not.toThrow();
  });
});

describe('provideFirstScreenLoading', () => {
  async function boot(
    stored: Record<string, string>,
    openedAt = '',
  ): Promise<Record<string, ReturnType<typeof vi.fn>>> {
    const loaders = {
      home: vi.fn(() => Promise.resolve(Screen)),
      onboarding: vi.fn(() => Promise.resolve(Screen)),
      orders: vi.fn(() => Promise.resolve(Screen)),
    };
    // Each key doubles as the route's path, so a called stub names the screen that was loaded.
    const table: Routes = Object.entries(loaders).map(([path, loadComponent]): Route => ({
      path,
      loadComponent,
    }));
    TestBed.configureTestingModule({
      providers: [
        { provide: LOCAL_STORE, useValue: new FakeLocalStore(stored) },
        { provide: Location, useValue: { path: () => openedAt } },
        provideFirstScreenLoading(table),
      ],
    });
    // Injecting creates the test module, which runs the initializers. The provider does not await
    // its store read, so this promise can settle before a loader is called; the timer turn below
    // lets that chain finish.
    await TestBed.inject(ApplicationInitStatus).donePromise;
    await new Promise((resolve) => setTimeout(resolve, 0));
    return loaders;
  }

  it('loads home at boot for a stored sign-in, and nothing else', async () => {
    const loaders = await boot({ isLoggedIn: 'yes' });
    expect(loaders['home']).toHaveBeenCalledTimes(1);
    expect(loaders['onboarding']).not.toHaveBeenCalled();
  });

  it('loads onboarding at boot without one', async () => {
    const loaders = await boot({});
    expect(loaders['onboarding']).toHaveBeenCalledTimes(1);
    expect(loaders['home']).not.toHaveBeenCalled();
  });

  // The opened address counts only when the stored guess is home: "/orders" wins with a sign-in
  // and is ignored without one. "/login" has no route in this table, so home stands.
  it.each([
    [{ isLoggedIn: 'yes' }, '/orders', 'orders'],
    [{ isLoggedIn: 'yes' }, '/login', 'home'],
    [{}, '/orders', 'onboarding'],
  ])('with %o reloaded at %s loads %s alone', async (stored, openedAt, screen) => {
    const loaders = await boot(stored, openedAt);
    const loaded = Object.entries(loaders).filter(([, load]) => load.mock.calls.length > 0);
    expect(loaded.map(([name]) => name)).toEqual([screen]);
  });
});
