// What the build does to the built index.html after `ng build` (see ng-build.mjs): the
// Content-Security-Policy meta tag, derived from the environment's settings, and the global
// stylesheet loaded so that it never holds back the start screen. Pure functions of text, so
// that they can be tested without a build.

import { createHash } from 'node:crypto';

/** Google Maps' JavaScript API, when a web maps key selects it instead of the offline map. */
const GOOGLE_MAPS = {
  'script-src': ['https://maps.googleapis.com', 'https://maps.gstatic.com'],
  'connect-src': ['https://maps.googleapis.com', 'https://maps.gstatic.com'],
  'style-src': ['https://fonts.googleapis.com'],
  'font-src': ['https://fonts.gstatic.com'],
  'worker-src': ['blob:'],
};

/**
 * The origin of the backend API when `apiBaseUrl` is an absolute http(s) address; undefined
 * when it is relative (then the server of the app answers it, which 'self' covers).
 */
export function apiOrigin(apiBaseUrl) {
  if (!/^[a-z][a-z0-9+.-]*:/i.test(apiBaseUrl)) {
    return undefined;
  }
  const url = new URL(apiBaseUrl);
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`apiBaseUrl must be an http(s) address or a path, not "${apiBaseUrl}"`);
  }
  return url.origin;
}

/**
 * The app's policy: scripts only from the app's own origin (no inline script, no eval); styles
 * from the app's origin and inline (Angular and Ionic put component styles into `<style>`
 * elements at run time); pictures also from data: and any https address (help and promotion
 * pictures come from the operator's servers); requests to the app's origin and the API.
 */
export function contentSecurityPolicy({ apiBaseUrl, mapsWebKey = '' }) {
  const directives = {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'https:'],
    'font-src': ["'self'"],
    'connect-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
  };
  const api = apiOrigin(apiBaseUrl);
  if (api) {
    directives['connect-src'].push(api);
  }
  if (mapsWebKey.trim() !== '') {
    for (const [name, sources] of Object.entries(GOOGLE_MAPS)) {
      directives[name] = [...(directives[name] ?? ["'self'"]), ...sources];
    }
  }
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/** Reads `apiBaseUrl` and `maps.webKey` from the text of an environment file. */
export function readEnvironmentSettings(source) {
  const text = (pattern) => pattern.exec(source)?.[2];
  const apiBaseUrl = text(/\bapiBaseUrl:\s*(['"`])(.*?)\1/);
  if (apiBaseUrl === undefined) {
    throw new Error('The environment file sets no apiBaseUrl');
  }
  return { apiBaseUrl, mapsWebKey: text(/\bwebKey:\s*(['"`])(.*?)\1/) ?? '' };
}

/** Inline scripts and event-handler attributes the policy would block, as short descriptions. */
export function inlineScripts(html) {
  const found = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (!/\bsrc\s*=/.test(match[1]) && match[2].trim() !== '') {
      found.push(`inline <script>: ${match[2].trim().slice(0, 40)}`);
    }
  }
  for (const match of html.matchAll(/<[a-z][^>]*\s(on[a-z]+)\s*=/gi)) {
    found.push(`event handler attribute ${match[1]}`);
  }
  return found;
}

/**
 * The built index.html with the policy as its first `<head>` element after the charset, and
 * every stylesheet link of the head loaded without holding back the first paint: as
 * `media="print"` (which the browser neither waits for nor applies) with the media to switch to
 * in `data-media`. The app's own script switches it (`src/main.ts`), so the start screen paints
 * from the HTML alone and no inline handler is needed. The app's module script gets
 * `fetchpriority="low"` (unless it names one): it still downloads at once, but nothing of the
 * start screen waits for it.
 */
export function finishIndexHtml(html, policy) {
  if (/http-equiv="Content-Security-Policy"/i.test(html)) {
    throw new Error('index.html already has a Content-Security-Policy');
  }
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}">`;
  const charset = /<meta charset="[^"]*"\s*\/?>/i;
  if (!charset.test(html)) {
    throw new Error('index.html has no <meta charset>');
  }
  const result = html
    .replace(charset, (tag) => `${tag}\n    ${meta}`)
    // The app's code is not needed for the start screen: it downloads at once, but after it.
    .replace(
      /<script\b(?![^>]*\bfetchpriority=)([^>]*\btype="module"[^>]*)>/gi,
      '<script$1 fetchpriority="low">',
    );
  return result.replace(/<head>[\s\S]*<\/head>/i, (head) =>
    head.replace(/<link\b([^>]*)\brel="stylesheet"([^>]*)>/gi, (link, before, after) => {
      if (/\bmedia=/.test(link)) {
        return link;
      }
      return `<link${before}rel="stylesheet"${after.replace(/\s*\/?$/, '')} media="print" data-media="all">`;
    }),
  );
}

/**
 * The service worker's manifest (`ngsw.json`, written by `ng build` in production builds) with
 * the hash of the finished index.html: the build changes index.html after `ng build` hashed it,
 * and a worker whose hash does not match would refuse to cache the app. Text in, text out.
 */
export function withIndexHash(manifest, html, indexUrl = '/index.html') {
  const parsed = JSON.parse(manifest);
  if (!parsed.hashTable || !(indexUrl in parsed.hashTable)) {
    throw new Error(`ngsw.json does not list ${indexUrl}`);
  }
  parsed.hashTable[indexUrl] = createHash('sha1').update(html, 'utf8').digest('hex');
  return JSON.stringify(parsed, null, 2);
}
