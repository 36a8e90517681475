import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

/** A sandbox backend running in its own process (tsx), listening on a free port. */
export interface SandboxProcess {
  url: string;
  stop(): Promise<void>;
}

const LISTENING = /Kivolt sandbox listening on (https?:\/\/\S+)/;
const START_TIMEOUT_MS = 30_000;

/**
 * Starts `sandbox/src/main.ts` in test mode on a port the system picks, serving the app in
 * `appDir`, and resolves once it prints its address. `env` adds settings (e.g. `SANDBOX_COMPRESS`).
 */
export function startSandboxProcess(
  appDir: string,
  env: Record<string, string> = {},
): Promise<SandboxProcess> {
  const root = join(__dirname, '..', '..');
  const child = spawn(
    process.execPath,
    [join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), join(root, 'sandbox', 'src', 'main.ts')],
    {
      cwd: root,
      env: {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        SANDBOX_TEST_MODE: '1',
        SANDBOX_QUIET: '1',
        KIVOLT_APP_DIR: appDir,
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => {
      child.kill('SIGTERM');
      reject(new Error(`The sandbox did not start within ${START_TIMEOUT_MS} ms:\n${output}`));
    }, START_TIMEOUT_MS);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = LISTENING.exec(output);
      if (match) {
        clearTimeout(timer);
        child.stdout?.off('data', onData);
        // Keep draining its output so that the pipe never fills up.
        child.stdout?.resume();
        child.stderr?.resume();
        resolve({ url: match[1], stop: () => stop(child) });
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The sandbox exited with ${code} before it listened:\n${output}`));
    });
  });
}

function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) {
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const force = setTimeout(() => child.kill('SIGKILL'), 5_000);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    child.kill('SIGTERM');
  });
}
