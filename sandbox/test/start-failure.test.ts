/*
 * Checks how the sandbox reports a failed start, at two levels. The port conflict runs the real
 * command line in a child process and judges its exit code and stderr. The other cases pass
 * made-up errors straight to `startFailureMessage`, so they need neither a process nor a port.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { createServer, type AddressInfo } from 'node:net';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { startFailureMessage } from '../src/start-failure';

const ROOT = join(__dirname, '..', '..');

/** Runs the sandbox's command line with extra environment; resolves with its exit and stderr. */
function runMain(env: Record<string, string>): Promise<{ code: number | null; stderr: string }> {
  // Later spreads win, so a test's `PORT` and `HOST` override whatever the developer's shell
  // exports.
  const child = spawn(
    process.execPath,
    [join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs'), join(ROOT, 'sandbox', 'src', 'main.ts')],
    { cwd: ROOT, env: { ...process.env, SANDBOX_QUIET: '1', ...env }, stdio: 'pipe' },
  );
  let stderr = '';
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  // Drains the piped stdout; a child that fills an unread pipe would block and might never exit.
  child.stdout.resume();
  return new Promise((resolve) => child.on('exit', (code) => resolve({ code, stderr })));
}

describe('a sandbox that cannot start', () => {
  it('says the port is taken and how to choose another with PORT=', async () => {
    const holder = createServer();
    // Port 0 takes whichever port is free, and `holder` keeps it while the child tries to bind the
    // same one.
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
    const port = (holder.address() as AddressInfo).port;
    try {
      const { code, stderr } = await runMain({ PORT: String(port), HOST: '127.0.0.1' });
      assert.equal(code, 1);
      assert.match(stderr, new RegExp(`port ${port} on 127\\.0\\.0\\.1 is already taken`));
      assert.match(stderr, new RegExp(`PORT=${port + 1} npm start`));
      assert.match(stderr, /PORT=0 lets the system pick a free one/);
    } finally {
      // Runs after a failed assertion too; a listening server would keep the test process alive.
      holder.close();
    }
  });

  for (const [label, error, expected] of [
    [
      'a port it may not use',
      Object.assign(new Error('listen EACCES'), { code: 'EACCES' }),
      /may not listen on port 80 of 0\.0\.0\.0\.\nChoose a port above 1023, e\.g\. PORT=8100/,
    ],
    [
      'any other failure',
      new Error('disk on fire'),
      /^Kivolt sandbox could not start: disk on fire$/,
    ],
  ] as const) {
    it(`explains ${label}`, () => {
      assert.match(startFailureMessage(error, 80, '0.0.0.0'), expected);
    });
  }
});
