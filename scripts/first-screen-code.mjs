// The code of the screens a start may open first, named in the built index.html, so that the
// app fetches all of it at once at boot (src/app/shell/first-screen.ts) instead of one level
// of imports after another: a screen's chunk imports shared chunks, which import others, and
// each level costs a round trip on a slow network.
//
// The build's stats (`ng build --stats-json`, esbuild's metafile as Angular writes it) tell
// which chunk holds a screen's component and what every chunk imports.

/**
 * The screens named: onboarding, the first screen of every first visit. Home (a returning
 * customer's first screen) is left out on purpose: its code is some thirty chunks, and asking
 * for all of them at boot holds back start-up's own requests (the silent sign-in went out about
 * 170 ms later in the device lane of `npm run bench:startup`, the first pin came that much later).
 */
export const FIRST_SCREENS = ['onboarding'];

/** The meta tag that carries the list: `<path>:<file>,<file> <path>:…`. */
export const SCREEN_CODE_META = 'first-screen-code';

/**
 * The component file of each route path in the routes' source: a route whose
 * `loadComponent` (or `screenWithSheets`) imports `./x/y.page` maps to `src/app/x/y.page.ts`.
 */
export function routeSources(routesSource) {
  const sources = new Map();
  const route = /path:\s*'([^']+)',[\s\S]*?import\('\.\/([^']+)'\)/g;
  for (const [, path, file] of routesSource.matchAll(route)) {
    if (!sources.has(path)) {
      sources.set(path, `src/app/${file}.ts`);
    }
  }
  return sources;
}

/**
 * The chunk that holds `source` and every chunk it imports statically, directly or not, in
 * the order they are found (the screen's own chunk first); `initial`, the files index.html
 * loads itself, are left out.
 */
export function staticClosure(stats, source, initial = []) {
  const isInitial = (file) => initial.includes(file);
  const own = Object.entries(stats.outputs).find(
    ([file, output]) => file.endsWith('.js') && source in output.inputs,
  );
  if (!own) {
    throw new Error(`No chunk of the build holds ${source}`);
  }
  const found = [own[0]];
  for (let i = 0; i < found.length; i++) {
    for (const { path, kind } of stats.outputs[found[i]]?.imports ?? []) {
      if (kind === 'import-statement' && !found.includes(path) && !isInitial(path)) {
        found.push(path);
      }
    }
  }
  return isInitial(own[0]) ? found.slice(1) : found;
}

/** For each of `screens`, the files its first drawing needs (see `staticClosure`). */
export function screenCode(stats, routesSource, initial, screens = FIRST_SCREENS) {
  const sources = routeSources(routesSource);
  return Object.fromEntries(
    screens.map((screen) => {
      const source = sources.get(screen);
      if (!source) {
        throw new Error(`The routes load no component for "${screen}"`);
      }
      return [screen, staticClosure(stats, source, initial)];
    }),
  );
}

/** `html` with the meta tag naming each screen's files, at the end of its head. */
export function withScreenCode(html, code) {
  const content = Object.entries(code)
    .map(([screen, files]) => `${screen}:${files.join(',')}`)
    .join(' ');
  const tag = `<meta name="${SCREEN_CODE_META}" content="${content}">`;
  const withoutOld = html.replace(new RegExp(`<meta name="${SCREEN_CODE_META}"[^>]*>`), '');
  if (!withoutOld.includes('</head>')) {
    throw new Error('index.html has no </head>');
  }
  return withoutOld.replace('</head>', `${tag}</head>`);
}
