/*
 * Tests the port check that `npm start` makes before it builds, at two levels. The port functions
 * are called directly, and the start script is run as a child process whose exit code and output
 * are read. One server, opened before the tests and closed after them, keeps a port occupied for
 * the cases that need a taken one.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { listenError, readPort } from '../port-check.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** A port held open by this test, as a running sandbox would hold it. */
function holdPort() {
  return new Promise((resolve) => {
    const server = createServer();
    // Port 0 lets the system pick a free port; its number can be read from `address()` once
    // listening has begun, hence the resolve in the callback.
    server.listen({ port: 0, host: '127.0.0.1' }, () => resolve(server));
  });
}

/** Runs `npm start`'s script with `env` added; resolves with its exit code and output. */
function start(env) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/start.mjs'], {
      cwd: root,
      env: { ...process.env, ...env },
    });
    let output = '';
    // Both streams go into one text, so a test need not know which of them carries a message.
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('exit', (code) => resolve({ code, output }));
  });
}

describe('the port check of npm start', () => {
  let held;
  before(async () => {
    held = await holdPort();
  });
  after(() => held.close());

  // Unset, empty and blank all mean the default 8100, while "0" is a port of its own and must not
  // fall back to it.
  for (const [text, port] of [
    [undefined, 8100],
    ['', 8100],
    ['  ', 8100],
    ['0', 0],
    ['8101', 8101],
    ['65535', 65535],
  ]) {
    it(`reads PORT=${JSON.stringify(text)} as ${port}`, () => {
      assert.equal(readPort(text), port);
    });
  }

  for (const text of ['-1', '65536', '81.5', 'http']) {
    it(`refuses PORT=${JSON.stringify(text)}`, () => {
      assert.throws(() => readPort(text), /PORT must be a port number/);
    });
  }

  it('finds a free port free (and lets go of it), and a held one taken', async () => {
    const free = await holdPort();
    const port = free.address().port;
    await new Promise((resolve) => free.close(resolve));
    assert.equal(await listenError(port, '127.0.0.1'), undefined);
    // Had the first check left its server listening, this second one would get EADDRINUSE.
    assert.equal(await listenError(port, '127.0.0.1'), undefined, 'the check let the port go');
    const taken = await listenError(held.address().port, '127.0.0.1');
    assert.equal(taken?.code, 'EADDRINUSE');
    assert.equal(await listenError(0, '127.0.0.1'), undefined);
  });

  it('stops before building when the port is taken, with the way out', async () => {
    const port = held.address().port;
    const { code, output } = await start({ PORT: String(port), HOST: '127.0.0.1' });
    assert.equal(code, 1);
    assert.match(output, new RegExp(`port ${port} on 127\\.0\\.0\\.1 is already taken`));
    assert.match(output, new RegExp(`PORT=${port + 1} npm start`));
    // No trace of a build in the output shows that the check ran first.
    assert.doesNotMatch(output, /build:sandbox|ng-build|Building/);
  });

  it('stops before building when PORT cannot be read', async () => {
    const { code, output } = await start({ PORT: 'eighty' });
    assert.equal(code, 1);
    assert.match(output, /PORT must be a port number, not "eighty"/);
    assert.doesNotMatch(output, /build:sandbox|Building/);
  });
});
