/*
 * Starts the sandbox from environment variables, prints its address and the demo accounts, then
 * waits for a stop signal. Settings are read and checked while the arguments of the start call are
 * built, so a bad value rejects `main` before any server starts. That rejection and a failed start
 * end in the same handler, which prints a message and exits with code 1.
 */
import { readFileSync } from 'node:fs';
import { startSandbox, type SandboxOptions } from './server';
import { BUILD_HINT } from './http/spa';
import { DEMO_PASSWORD } from './seed/users';
import { startFailureMessage } from './start-failure';

/**
 * Unset or blank text gives 8100. "80.5" and "abc" (NaN) are refused, while 0 and 65535 both pass.
 */
function readPort(text: string | undefined): number {
  if (text === undefined || text.trim() === '') {
    return 8100;
  }
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${text}".`);
  }
  return port;
}

/** HTTPS from two PEM files (one file may hold both), or plain HTTP without them. */
function readTls(keyFile: string | undefined, certFile: string | undefined): SandboxOptions['tls'] {
  // An empty variable counts as unset, because both tests go by truthiness.
  if (!keyFile && !certFile) {
    return undefined;
  }
  if (!keyFile || !certFile) {
    throw new Error('SANDBOX_TLS_KEY and SANDBOX_TLS_CERT go together: both files, or neither.');
  }
  return { key: readFileSync(keyFile, 'utf8'), cert: readFileSync(certFile, 'utf8') };
}

async function main(): Promise<void> {
  // The flags are on only for exactly "1"; "true" leaves them off.
  const sandbox = await startSandbox({
    port: readPort(process.env['PORT']),
    host: process.env['HOST'] || '127.0.0.1',
    testMode: process.env['SANDBOX_TEST_MODE'] === '1',
    appDir: process.env['KIVOLT_APP_DIR'] || undefined,
    quiet: process.env['SANDBOX_QUIET'] === '1',
    compress: process.env['SANDBOX_COMPRESS'] === '1',
    tls: readTls(process.env['SANDBOX_TLS_KEY'], process.env['SANDBOX_TLS_CERT']),
  });
  console.log(`Kivolt sandbox listening on ${sandbox.url}`);
  console.log(`Demo accounts (password "${DEMO_PASSWORD}"):`);
  console.log('  9876543210  Asha Rao, verified, wallet in credit');
  console.log('  9123456780  Vikram Nair, not verified (OTP codes appear on this console)');
  console.log('  9000000001  Meera Iyer, verified, wallet with a deficit');
  if (!sandbox.appBuilt) {
    console.log(`${BUILD_HINT} (no index.html in ${sandbox.appDir}); the API works without it.`);
  }
  if (process.env['SANDBOX_TEST_MODE'] === '1') {
    console.log('Test mode: control routes under /__sandbox/ are enabled.');
  }
  const stop = () => {
    void sandbox.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(startFailureMessage(error, failedPort(), process.env['HOST'] || '127.0.0.1'));
  process.exit(1);
});

/** The port the failed start tried, for the hint (8100 when PORT itself was unreadable). */
function failedPort(): number {
  // A bad PORT makes `readPort` throw here a second time; catching it lets the failure handler
  // still print its message and exit.
  try {
    return readPort(process.env['PORT']);
  } catch {
    return 8100;
  }
}
