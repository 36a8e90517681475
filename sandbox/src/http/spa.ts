import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { fail } from './envelope';
import type { SandboxContext } from '../state/sandbox-context';
import { arrive } from './traffic';

export const BUILD_HINT = 'The app is not built: run npm run build:sandbox';

/** The build's scripts and stylesheets, whose names carry a hash of their content. */
const HASHED_FILE = /-[A-Za-z0-9_-]{8}\.(js|css)$/;

/**
 * Pages are asked for again at every load; a file whose name carries its content's hash is
 * kept for good (a new build names its files anew); anything else is checked before reuse.
 */
export function cacheControlOf(path: string): string {
  if (path.endsWith('.html')) {
    return 'no-cache';
  }
  return HASHED_FILE.test(path) ? 'public, max-age=31536000, immutable' : 'public, max-age=0';
}

export function hasApp(appDir: string): boolean {
  return existsSync(join(appDir, 'index.html'));
}

/**
 * Serves the built app from `appDir` and answers every other unknown GET with its index.html,
 * so deep links reach the app's router. API, gateway (`/PG/`, `/gateway/`) and control paths
 * get a plain 404. With `compress`, the app's files go out compressed to clients that accept
 * it: a `.br` or `.gz` file kept beside a file (as a host keeps them) is sent as it is, and
 * anything else is compressed with gzip per answer.
 */
export async function registerAppHosting(
  app: FastifyInstance,
  context: SandboxContext,
  appDir: string,
  options: { compress: boolean } = { compress: false },
): Promise<void> {
  const dirExists = existsSync(appDir) && statSync(appDir).isDirectory();
  if (options.compress) {
    await app.register(fastifyCompress, { encodings: ['gzip'] });
  }
  if (dirExists) {
    await app.register(fastifyStatic, {
      root: appDir,
      wildcard: true,
      preCompressed: options.compress,
      // The headers below say how long a browser may keep each file, not the plugin's default.
      cacheControl: false,
      setHeaders: (response, path) => {
        response.setHeader('Cache-Control', cacheControlOf(path));
      },
    });
  }

  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0];
    if (path.startsWith('/api/') || path.startsWith('/PG/') || path.startsWith('/gateway/')) {
      arrive(context, request);
      return reply.code(404).send(fail('No HTTP resource was found that matches the request URI.'));
    }
    if (path.startsWith('/__sandbox/')) {
      return reply.code(404).send({ error: 'Not found.' });
    }
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      return reply.code(404).send({ error: 'Not found.' });
    }
    if (!dirExists || !hasApp(appDir)) {
      return reply
        .code(503)
        .type('text/plain; charset=utf-8')
        .send(`${BUILD_HINT} (looked for index.html in ${appDir}).\n`);
    }
    reply.header('Cache-Control', 'no-cache');
    return reply.sendFile('index.html');
  });
}
