// The port check of `npm start` (scripts/start.mjs): before it spends a minute building the
// app, it makes sure the sandbox will be able to listen where it is asked to.
import { createServer } from 'node:net';

/** The port `PORT` names: 8100 when unset or empty; an error for anything but 0 to 65535. */
export function readPort(text) {
  if (text === undefined || text.trim() === '') {
    return 8100;
  }
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${text}".`);
  }
  return port;
}

/**
 * Listens on `port` of `host` for a moment and lets go again. Resolves with undefined when
 * that works (port 0, "any free port", always does) and with the listen error otherwise
 * (`code` EADDRINUSE when the port is taken, EACCES when this user may not use it).
 */
export function listenError(port, host) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', (error) => resolve(error));
    server.listen({ port, host, exclusive: true }, () => {
      server.close(() => resolve(undefined));
    });
  });
}
