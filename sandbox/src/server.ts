import { resolve } from 'node:path';
import type { Http2SecureServer } from 'node:http2';
import Fastify, {
  type FastifyError,
  type FastifyHttp2SecureOptions,
  type FastifyInstance,
  type FastifyReply,
} from 'fastify';
import { ApiRouter } from './http/api-router';
import { registerBodyParsers } from './http/body-parsers';
import { fail } from './http/envelope';
import { hasApp, registerAppHosting } from './http/spa';
import { registerAppNavigationRoutes } from './routes/app-navigation';
import { registerControlRoutes } from './routes/control';
import { registerDeviceRoutes } from './routes/device';
import { registerGatewayRoute } from './routes/gateway';
import { registerKnowledgeBaseRoutes } from './routes/knowledge-base';
import { registerNotificationRoutes } from './routes/notification';
import { registerOrderRoutes } from './routes/order';
import { registerPaymentGatewayRoutes } from './routes/payment-gateway';
import { registerPayUResponseRoute } from './routes/payu-response';
import { registerPromotionRoutes } from './routes/promotion';
import { registerSubscriptionRoutes } from './routes/subscriptions';
import { registerUserAccountRoutes } from './routes/user-account';
import { registerUserProfileRoutes } from './routes/user-profile';
import { registerWalletRoutes } from './routes/wallet';
import { registerWellKnownRoutes } from './routes/well-known';
import { SandboxContext } from './state/sandbox-context';

export interface SandboxOptions {
  /** 0 picks a free port. Default 8100. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** Enables the /__sandbox/ control routes. */
  testMode?: boolean;
  /** Folder of the built app. Default dist/kivolt/browser. */
  appDir?: string;
  /** Silences the one-line log of each request. */
  quiet?: boolean;
  /**
   * Serves the app's files compressed to clients that accept it, as a production host would:
   * a Brotli or gzip file kept beside a file as it is, anything else gzip-compressed per answer.
   */
  compress?: boolean;
  /**
   * A key and certificate (PEM) to speak HTTPS with, as HTTP/2 to clients that offer it (every
   * browser does) and HTTP/1.1 to the rest: a production host serves the app so. Without them,
   * plain HTTP/1.1.
   */
  tls?: { key: string; cert: string };
  /** Where console lines (OTP codes, request log) go. Default console.log. */
  print?: (line: string) => void;
}

export interface RunningSandbox {
  /** "http://host:port", without a trailing slash. */
  url: string;
  /** Whether the app folder holds an index.html. */
  appBuilt: boolean;
  /**
   * Absolute path; a relative option is resolved against the working directory of the process.
   */
  appDir: string;
  close(): Promise<void>;
}

export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const print = options.print ?? ((line: string) => console.log(line));
  const appDir = resolve(options.appDir ?? 'dist/kivolt/browser');
  const context = new SandboxContext(print, { testMode: options.testMode });
  const settings = {
    logger: false,
    forceCloseConnections: true,
    bodyLimit: 1024 * 1024,
    // Unreadable URLs and headers get the envelope too, not the framework's own answer.
    frameworkErrors: (_error: FastifyError, _request: unknown, reply: FastifyReply) => {
      reply.code(400).send(fail('The request could not be read.'));
    },
  };
  // The routes read only what HTTP/1.1 and HTTP/2 requests have alike (an HTTP/2 request's
  // `raw.socket` is its connection's: a fault switch that drops it drops the whole connection),
  // so one type serves both.
  const app = options.tls
    ? (Fastify({
        ...settings,
        http2: true,
        https: { allowHTTP1: true, ...options.tls },
      } as unknown as FastifyHttp2SecureOptions<Http2SecureServer>) as unknown as FastifyInstance)
    : Fastify(settings);

  registerBodyParsers(app);

  if (!options.quiet) {
    app.addHook('onResponse', async (request, reply) => {
      const path = request.url.split('?')[0];
      print(
        `[sandbox] ${request.method} ${path} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
      );
    });
  }

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) {
      print(`[sandbox] ${request.method} ${request.url.split('?')[0]} failed: ${error.message}`);
    }
    const message = status >= 500 ? 'An error has occurred.' : 'The request could not be read.';
    reply.code(status).send(fail(message));
  });

  const api = new ApiRouter(app, context);
  registerUserAccountRoutes(api, context);
  registerUserProfileRoutes(api, context);
  registerSubscriptionRoutes(api, context);
  registerAppNavigationRoutes(api, context);
  registerDeviceRoutes(api, context);
  registerOrderRoutes(api, context);
  registerKnowledgeBaseRoutes(api, context);
  registerPaymentGatewayRoutes(api, context);
  registerWalletRoutes(api, context);
  registerPromotionRoutes(api, context);
  registerNotificationRoutes(api, context);
  registerPayUResponseRoute(app, context);
  registerGatewayRoute(app, context);
  registerWellKnownRoutes(app);
  if (options.testMode) {
    registerControlRoutes(app, context);
  }
  await registerAppHosting(app, context, appDir, { compress: options.compress ?? false });

  const host = options.host ?? '127.0.0.1';
  await app.listen({ port: options.port ?? 8100, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  const urlHost = host.includes(':') ? `[${host}]` : host;
  return {
    url: `${options.tls ? 'https' : 'http'}://${urlHost}:${port}`,
    appBuilt: hasApp(appDir),
    appDir,
    close: () => app.close(),
  };
}
