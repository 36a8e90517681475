/*
 * Feeds hand-written addresses, settings text, a small page and a manifest to the functions of
 * built-index.mjs and checks what comes back. The blocks follow one chain: settings are read as
 * text, the API address and maps key shape the policy, the policy goes into the page, and the
 * page's hash goes into the manifest. The inputs are constant strings, so the tests do not depend
 * on their order.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { describe, it } from 'node:test';
import {
  apiOrigin,
  contentSecurityPolicy,
  finishIndexHtml,
  inlineScripts,
  readEnvironmentSettings,
  withIndexHash,
} from '../built-index.mjs';

/**
 * Cuts one directive's value out of a policy: for script-src, the entry "script-src 'self'" is cut
 * at index 11 and leaves "'self'". The space after the name keeps script-src from matching a
 * longer name such as script-src-elem. An absent directive gives undefined, which fails the
 * comparisons below.
 */
const directive = (policy, name) =>
  policy
    .split('; ')
    .find((entry) => entry.startsWith(`${name} `))
    ?.slice(name.length + 1);

describe('the Content-Security-Policy of the built app', () => {
  // An origin is scheme, host and a port that was written out: the address with port 8443 keeps it
  // and loses the path /v2/api/. The two relative addresses have no origin of their own, so
  // undefined is expected and 'self' is enough for them.
  for (const [apiBaseUrl, origin] of [
    ['/api/', undefined],
    ['api/', undefined],
    ['https://api.kivolt.example/api/', 'https://api.kivolt.example'],
    ['https://api.kivolt.example:8443/v2/api/', 'https://api.kivolt.example:8443'],
    ['http://10.0.2.2:8100/api/', 'http://10.0.2.2:8100'],
  ]) {
    it(`lets the app reach the API at ${apiBaseUrl}`, () => {
      assert.equal(apiOrigin(apiBaseUrl), origin);
      const connect = directive(contentSecurityPolicy({ apiBaseUrl }), 'connect-src');
      assert.equal(connect, origin ? `'self' ${origin}` : `'self'`);
    });
  }

  it('refuses an API address that is no web address', () => {
    assert.throws(() => apiOrigin('ftp://files.kivolt.example/api/'), /http\(s\) address/);
  });

  it('allows scripts from the app only, inline styles, and pictures from any https address', () => {
    const policy = contentSecurityPolicy({ apiBaseUrl: '/api/' });
    assert.equal(directive(policy, 'script-src'), `'self'`);
    assert.equal(directive(policy, 'style-src'), `'self' 'unsafe-inline'`);
    assert.equal(directive(policy, 'img-src'), `'self' data: https:`);
    assert.equal(directive(policy, 'object-src'), `'none'`);
    assert.doesNotMatch(policy, /unsafe-eval|maps\.googleapis/);
  });

  it("adds Google's map origins only when a web maps key is set", () => {
    const policy = contentSecurityPolicy({ apiBaseUrl: '/api/', mapsWebKey: 'AIza-example' });
    assert.equal(
      directive(policy, 'script-src'),
      `'self' https://maps.googleapis.com https://maps.gstatic.com`,
    );
    assert.equal(directive(policy, 'worker-src'), `'self' blob:`);
    // A key of one blank counts as no key; the search covers the whole policy, not one directive.
    assert.equal(
      contentSecurityPolicy({ apiBaseUrl: '/api/', mapsWebKey: ' ' }).includes('maps'),
      false,
    );
  });
});

describe('reading the settings of an environment file', () => {
  it('finds the API address and the web maps key', () => {
    const source = `export const environment = {
      apiBaseUrl: 'https://api.kivolt.example/api/',
      maps: { androidKey: 'a', iosKey: "b", webKey: "web-key" },
    };`;
    // Strict deepEqual refuses extra fields, so the Android and iOS keys must not come back beside
    // the web key. The source mixes single and double quotes, and both must be read.
    assert.deepEqual(readEnvironmentSettings(source), {
      apiBaseUrl: 'https://api.kivolt.example/api/',
      mapsWebKey: 'web-key',
    });
  });

  it('fails without an API address', () => {
    assert.throws(() => readEnvironmentSettings('export const environment = {};'), /apiBaseUrl/);
  });
});

describe('finishing the built index.html', () => {
  const built = `<!doctype html><html><head><meta charset="utf-8">
    <title>Kivolt</title><link rel="stylesheet" href="styles-ABC.css"></head>
    <body><div id="start-screen"></div><app-root></app-root><script src="main-XYZ.js" type="module"></script></body></html>`;

  it('puts the policy right after the charset and loads the stylesheet without waiting', () => {
    const html = finishIndexHtml(built, "default-src 'self'");
    assert.match(
      html,
      /<meta charset="utf-8">\s*<meta http-equiv="Content-Security-Policy" content="default-src 'self'">/,
    );
    assert.match(
      html,
      /<link rel="stylesheet" href="styles-ABC.css" media="print" data-media="all">/,
    );
    // Under script-src 'self' the browser would refuse an inline script or an onload attribute, so
    // the delayed stylesheet must not bring in either.
    assert.deepEqual(inlineScripts(html), []);
  });

  it('leaves a stylesheet alone that has a media of its own', () => {
    const html = built.replace('href="styles-ABC.css"', 'href="print.css" media="print"');
    assert.match(
      finishIndexHtml(html, "default-src 'self'"),
      /<link rel="stylesheet" href="print.css" media="print">/,
    );
  });

  it("downloads the app's script after the start screen, once", () => {
    const html = finishIndexHtml(built, "default-src 'self'");
    // With the g flag, match returns all hits: a second marked tag would give 2 and no hit gives
    // undefined, and both fail.
    assert.equal(html.match(/fetchpriority="low"/g)?.length, 1);
    assert.match(html, /<script src="main-XYZ.js" type="module" fetchpriority="low">/);
    // A priority already on the tag must stay. Had the replace missed its text, the unchanged page
    // would be marked low and the test would fail.
    const chosen = built.replace('type="module"', 'type="module" fetchpriority="high"');
    assert.doesNotMatch(finishIndexHtml(chosen, "default-src 'self'"), /fetchpriority="low"/);
  });

  it('refuses a page that has a policy already', () => {
    const html = finishIndexHtml(built, "default-src 'self'");
    assert.throws(() => finishIndexHtml(html, "default-src 'self'"), /already/);
  });

  it('finds inline scripts and event-handler attributes, not scripts loaded from files', () => {
    assert.deepEqual(inlineScripts(built), []);
    // Scripts are expected before handler attributes, although the onload stands earlier in this
    // page.
    assert.deepEqual(
      inlineScripts(
        `<link rel="stylesheet" href="a.css" media="print" onload="this.media='all'"><script>boot()</script><script type="module" src="m.js"></script>`,
      ),
      ['inline <script>: boot()', 'event handler attribute onload'],
    );
  });
});

describe("the service worker's manifest", () => {
  const manifest = JSON.stringify({
    configVersion: 1,
    index: '/index.html',
    hashTable: { '/index.html': 'hash-of-ng-build', '/main-ABC.js': 'js-hash' },
  });

  it('lists the hash of the finished index.html and keeps every other entry', () => {
    const html = '<html><head><meta http-equiv="Content-Security-Policy"></head></html>';
    const table = JSON.parse(withIndexHash(manifest, html)).hashTable;
    // Finishing changes the page after the build has hashed it, so the entry must be the SHA-1 hex
    // digest of the finished text; the old value would no longer match.
    assert.equal(table['/index.html'], createHash('sha1').update(html).digest('hex'));
    assert.equal(table['/main-ABC.js'], 'js-hash');
  });

  it('refuses a manifest without the page', () => {
    assert.throws(() => withIndexHash(JSON.stringify({ hashTable: {} }), '<html></html>'), {
      message: /does not list \/index\.html/,
    });
  });
});
