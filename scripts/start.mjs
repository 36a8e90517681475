// `npm start`: checks that the sandbox's port is free, builds the app with the sandbox
// settings, then starts the sandbox serving it. Run with tsx loaded (see package.json), so the
// sandbox's own message for a port it cannot use is the one printed.
//
// Without the check, a second `npm start` would rebuild dist/ under the sandbox already
// serving it, and only then find the port taken.
import { spawn } from 'node:child_process';
import { startFailureMessage } from '../sandbox/src/start-failure.ts';
import { listenError, readPort } from './port-check.mjs';

const host = process.env.HOST || '127.0.0.1';

function run(command, args) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: 'inherit' });
    const forward = (signal) => child.kill(signal);
    process.on('SIGINT', forward);
    process.on('SIGTERM', forward);
    child.on('exit', (code, signal) => {
      process.off('SIGINT', forward);
      process.off('SIGTERM', forward);
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}

async function main() {
  let port;
  try {
    port = readPort(process.env.PORT);
  } catch (error) {
    console.error(`Kivolt sandbox could not start: ${error.message}`);
    return 1;
  }
  const error = await listenError(port, host);
  if (error) {
    console.error(startFailureMessage(error, port, host));
    return 1;
  }
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const built = await run(npm, ['run', 'build:sandbox']);
  if (built !== 0) {
    return built;
  }
  return run(process.execPath, ['--import', 'tsx', 'sandbox/src/main.ts']);
}

process.exitCode = await main();
