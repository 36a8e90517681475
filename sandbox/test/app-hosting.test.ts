/*
 * Requests pages and assets over HTTP and checks which file, status and headers come back. Each
 * describe block starts its own sandbox: one with a built-app folder, one without, and a pair over
 * the same folder with compression on and off. The folders are written while the describe bodies
 * run, so they exist before the hooks start a server on them.
 */
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { brotliCompressSync } from 'node:zlib';
import { FILLER, fakeAppDir, useSandbox } from './helpers';

describe('serving the built app', () => {
  const sandbox = useSandbox({ appDir: fakeAppDir() });

  // The last path looks like an asset but names no file in the folder, so it too gets index.html
  // with status 200 instead of 404.
  for (const path of ['/', '/home', '/support-sub-topic-2/1/11', '/assets/missing.png']) {
    it(`answers GET ${path} with index.html`, async () => {
      const response = await sandbox.raw('GET', path);
      assert.equal(response.status, 200);
      assert.match(await response.text(), /Kivolt test app/);
    });
  }

  it('serves an existing file as itself', async () => {
    assert.equal(await (await sandbox.raw('GET', '/main.js')).text(), 'console.log("app");');
  });

  it('lets browsers keep the files whose names carry a hash for good, and ask again for the rest', async () => {
    const cacheOf = async (path: string) =>
      (await sandbox.raw('GET', path)).headers.get('cache-control') ?? '';
    assert.match(await cacheOf('/chunk-Ab3_x-9Z.js'), /immutable/);
    assert.match(await cacheOf('/styles-B47PU76D.css'), /immutable/);
    assert.equal(await cacheOf('/index.html'), 'no-cache');
    assert.equal(await cacheOf('/'), 'no-cache');
    // The name main.js stays the same when its content changes, so an immutable copy would keep
    // browsers on an old build.
    assert.doesNotMatch(await cacheOf('/main.js'), /immutable/);
  });

  // These prefixes belong to the server's own endpoints. Index.html with status 200 would look
  // like success to a caller that mistyped one.
  for (const path of ['/api/Nothing/Here', '/PG/Other.aspx', '/__sandbox/nothing']) {
    it(`does not fall back for ${path}`, async () => {
      assert.equal((await sandbox.raw('GET', path)).status, 404);
    });
  }
});

describe('without a built app', () => {
  // With no appDir given, useSandbox passes a path in the temporary folder that is expected not to
  // exist.
  const sandbox = useSandbox();

  it('says how to build it', async () => {
    const response = await sandbox.raw('GET', '/home');
    assert.equal(response.status, 503);
    assert.match(await response.text(), /run npm run build:sandbox/);
  });
});

describe('serving the built app compressed', () => {
  const appDir = fakeAppDir();
  // As a host keeps them: a Brotli file made at build time beside the file.
  writeFileSync(join(appDir, 'large.js.br'), brotliCompressSync(FILLER.repeat(200)));
  const compressed = useSandbox({ appDir, compress: true });
  const plain = useSandbox({ appDir });
  const gzip = { headers: { 'accept-encoding': 'gzip' } };

  // No file is named /home, so this row checks that the index.html fallback is compressed as well.
  for (const path of ['/large.js', '/index.html', '/home']) {
    it(`sends ${path} gzip-compressed to a client that accepts it`, async () => {
      const response = await compressed.raw('GET', path, gzip);
      assert.equal(response.status, 200);
      assert.equal(response.headers.get('content-encoding'), 'gzip');
      // fetch unpacks it: the body arrives as written.
      assert.match(await response.text(), new RegExp(FILLER.slice(0, 20).replace(/[()]/g, '\\$&')));
    });
  }

  it('sends files as they are to a client that does not accept gzip', async () => {
    // The header is set explicitly because Node's fetch otherwise adds an accept-encoding of its
    // own that includes gzip.
    const response = await compressed.raw('GET', '/large.js', {
      headers: { 'accept-encoding': 'identity' },
    });
    assert.equal(response.headers.get('content-encoding'), null);
    assert.equal(await response.text(), FILLER.repeat(200));
  });

  it('sends the Brotli file kept beside a file to a client that accepts Brotli, gzip to others', async () => {
    const brotli = await compressed.raw('GET', '/large.js', {
      headers: { 'accept-encoding': 'br, gzip' },
    });
    assert.equal(brotli.headers.get('content-encoding'), 'br');
    assert.equal(await brotli.text(), FILLER.repeat(200));
    // Same URL, different header: the Brotli file must not reach a client that named only gzip.
    const gzipOnly = await compressed.raw('GET', '/large.js', gzip);
    assert.equal(gzipOnly.headers.get('content-encoding'), 'gzip');
    assert.equal(await gzipOnly.text(), FILLER.repeat(200));
  });

  it('does not compress without the option', async () => {
    const response = await plain.raw('GET', '/large.js', gzip);
    assert.equal(response.headers.get('content-encoding'), null);
  });
});
