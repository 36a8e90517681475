import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { fakeAppDir, useSandbox } from './helpers';

describe('serving the built app', () => {
  const sandbox = useSandbox({ appDir: fakeAppDir() });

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

  for (const path of ['/api/Nothing/Here', '/PG/Other.aspx', '/__sandbox/nothing']) {
    it(`does not fall back for ${path}`, async () => {
      assert.equal((await sandbox.raw('GET', path)).status, 404);
    });
  }
});

describe('without a built app', () => {
  const sandbox = useSandbox();

  it('says how to build it', async () => {
    const response = await sandbox.raw('GET', '/home');
    assert.equal(response.status, 503);
    assert.match(await response.text(), /run npm run build:sandbox/);
  });
});
