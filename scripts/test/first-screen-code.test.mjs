/*
 * Checks how a first screen's code is traced from the app's routes through a build's chunks into
 * one meta tag of index.html. A small made-up build and route list serve the tests: the routes
 * give each screen's source file, the build's stats give the chunk holding that source and the
 * chunks below it. The last test reads the real routes file instead, by a path relative to the
 * working directory, so it must run from the project's root.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import {
  FIRST_SCREENS,
  routeSources,
  screenCode,
  staticClosure,
  withScreenCode,
} from '../first-screen-code.mjs';

/** A build as its stats describe it: which sources each chunk holds and what it imports. */
const stats = {
  outputs: {
    'main-M.js': {
      entryPoint: 'src/main.ts',
      inputs: { 'src/main.ts': {} },
      imports: [
        { path: 'chunk-ON.js', kind: 'dynamic-import' },
        { path: 'chunk-HO.js', kind: 'dynamic-import' },
      ],
    },
    'chunk-ON.js': {
      inputs: { 'src/app/onboarding/onboarding.page.ts': {} },
      imports: [
        { path: 'main-M.js', kind: 'import-statement' },
        { path: 'chunk-CAROUSEL.js', kind: 'import-statement' },
        { path: 'chunk-CONTENT.js', kind: 'import-statement' },
        { path: 'chunk-LATER.js', kind: 'dynamic-import' },
      ],
    },
    'chunk-CAROUSEL.js': {
      inputs: { 'src/app/common/slide-carousel/slide-carousel.component.ts': {} },
      imports: [{ path: 'chunk-CONTENT.js', kind: 'import-statement' }],
    },
    'chunk-CONTENT.js': {
      inputs: { 'node_modules/@ionic/core/components/ion-content.js': {} },
      imports: [{ path: 'chunk-DEEP.js', kind: 'import-statement' }],
    },
    'chunk-DEEP.js': { inputs: { 'node_modules/x/deep.js': {} }, imports: [] },
    'chunk-LATER.js': { inputs: { 'src/app/onboarding/later.ts': {} }, imports: [] },
    'chunk-HO.js': {
      inputs: { 'src/app/home/home.page.ts': {} },
      imports: [{ path: 'chunk-CONTENT.js', kind: 'import-statement' }],
    },
  },
};

/**
 * Plain text, not run: the functions get the routes as source code. The wallet route wraps its
 * import and breaks the line before it, a layout the reader has to cope with.
 */
const routes = `export const routes: Routes = guardSignedInScreens([
  {
    path: 'onboarding',
    loadComponent: () => import('./onboarding/onboarding.page').then((m) => m.OnboardingPage),
    data: { neighbours: ['login'] },
  },
  {
    path: 'home',
    loadComponent: () => import('./home/home.page').then((m) => m.HomePage),
  },
  {
    path: 'wallet',
    loadChildren: screenWithSheets(() =>
      import('./wallet/wallet.page').then((m) => m.WalletPage),
    ),
  },
]);`;

describe("the first screens' code", () => {
  it("reads each route's component file, also behind screenWithSheets", () => {
    assert.deepEqual(
      [...routeSources(routes)],
      [
        ['onboarding', 'src/app/onboarding/onboarding.page.ts'],
        ['home', 'src/app/home/home.page.ts'],
        ['wallet', 'src/app/wallet/wallet.page.ts'],
      ],
    );
  });

  it("takes a screen's chunk and every chunk below it, each once, without index.html's own files or later imports", () => {
    // From chunk-ON.js the walk skips main-M.js, which the last argument excludes, and
    // chunk-LATER.js, a dynamic import. chunk-CONTENT.js is reached twice, directly and through
    // the carousel, but is listed once; chunk-DEEP.js comes in through it.
    assert.deepEqual(staticClosure(stats, 'src/app/onboarding/onboarding.page.ts', ['main-M.js']), [
      'chunk-ON.js',
      'chunk-CAROUSEL.js',
      'chunk-CONTENT.js',
      'chunk-DEEP.js',
    ]);
  });

  it('fails the build when a first screen is not found, rather than naming nothing', () => {
    assert.throws(() => staticClosure(stats, 'src/app/gone/gone.page.ts'), /No chunk/);
    // Renaming the route leaves the home chunk in the stats, so the error has to come from the
    // route lookup.
    assert.throws(
      () =>
        screenCode(stats, routes.replace("path: 'home'", "path: 'start'"), ['main-M.js'], ['home']),
      /no component for "home"/,
    );
  });

  it('writes one meta tag, replacing an earlier one', () => {
    const code = screenCode(stats, routes, ['main-M.js'], ['onboarding', 'home']);
    const once = withScreenCode('<head><title>K</title></head><body></body>', code);
    const twice = withScreenCode(once, code);
    // Full equality shows that a repeated run adds neither a second tag nor stray whitespace. In
    // the tag below, chunks shared by both screens are listed under each of them.
    assert.equal(twice, once);
    assert.match(
      once,
      /<meta name="first-screen-code" content="onboarding:chunk-ON\.js,chunk-CAROUSEL\.js,chunk-CONTENT\.js,chunk-DEEP\.js home:chunk-HO\.js,chunk-CONTENT\.js,chunk-DEEP\.js"><\/head>/,
    );
  });

  it("finds every first screen in the app's own routes", () => {
    const sources = routeSources(readFileSync('src/app/app.routes.ts', 'utf8'));
    for (const screen of FIRST_SCREENS) {
      // A first screen's name must be its route path, its folder and its file name alike; a
      // missing route gives undefined and fails here.
      assert.equal(sources.get(screen), `src/app/${screen}/${screen}.page.ts`);
    }
  });
});
