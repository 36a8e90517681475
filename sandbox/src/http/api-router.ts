/*
 * Turns handler functions into GET and POST endpoints of the sandbox API. Every request takes one
 * shared path: a fault may take it over, then sign-in is checked, the handler runs and its
 * envelope is sent. Handlers refuse by throwing, and the shared path turns those errors into
 * envelopes.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxContext } from '../state/sandbox-context';
import { type Envelope, fail } from './envelope';
import { BadRequestError, RefusalError } from './fields';
import { arrive, playFault } from './traffic';

export interface ApiCall {
  /** Path parameters after the action, percent-decoded, one per segment (may be empty text). */
  params: string[];
  /**
   * With the parsers of body-parsers.ts, blank JSON arrives as undefined and malformed JSON as
   * UNREADABLE_BODY, so check before use.
   */
  body: unknown;
  /** The signed-in user; set on every authorised endpoint, undefined on plain ones. */
  userId: number | undefined;
}

export type ApiHandler = (call: ApiCall) => Envelope | Promise<Envelope>;

export interface EndpointOptions {
  /** Needs a valid bearer token; otherwise HTTP 401. */
  auth: boolean;
}

export const UNAUTHORISED_MESSAGE = 'Authorization has been denied for this request.';

/** Registers `/api/<Group>/<Action>[/<params>]` endpoints with the envelope, token and fault rules. */
export class ApiRouter {
  constructor(
    private readonly app: FastifyInstance,
    private readonly context: SandboxContext,
  ) {}

  get(action: string, options: EndpointOptions, handler: ApiHandler): void {
    this.register('GET', action, options, handler);
  }

  post(action: string, options: EndpointOptions, handler: ApiHandler): void {
    this.register('POST', action, options, handler);
  }

  private register(
    method: 'GET' | 'POST',
    action: string,
    options: EndpointOptions,
    handler: ApiHandler,
  ): void {
    const base = `/api/${action}`;
    // The wildcard does not match the bare path, so an action called without parameters needs its
    // own route.
    for (const url of [base, `${base}/*`]) {
      this.app.route({
        method,
        url,
        handler: (request, reply) => this.handle(base, options, handler, request, reply),
      });
    }
  }

  private async handle(
    base: string,
    options: EndpointOptions,
    handler: ApiHandler,
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<void> {
    const arrival = arrive(this.context, request);
    // True means the fault has dealt with the request, so neither the sign-in check nor the
    // handler may run.
    if (await playFault(arrival.fault, request, reply)) {
      return;
    }
    if (options.auth && arrival.userId === undefined) {
      reply.code(401).send(fail(UNAUTHORISED_MESSAGE));
      return;
    }
    let envelope: Envelope;
    let status = 200;
    try {
      envelope = await handler({
        params: pathParams(request.url, base),
        body: request.body,
        userId: options.auth ? arrival.userId : undefined,
      });
    } catch (error) {
      // A refusal keeps status 200; only the envelope tells the client it failed.
      if (error instanceof RefusalError) {
        envelope = fail(error.message);
      } else if (error instanceof BadRequestError) {
        status = 400;
        envelope = fail(error.message);
      } else {
        this.context.print(`[sandbox] error in ${request.method} ${base}: ${String(error)}`);
        throw error;
      }
    }
    // The handler has already run, so its changes stay although the client sees a broken
    // connection. Hijacking first stops Fastify from replying on the destroyed socket.
    if (arrival.fault?.dropAnswer) {
      reply.hijack();
      request.raw.socket.destroy();
      return;
    }
    if (arrival.fault?.emptyResponseData) {
      envelope = { ...envelope, ResponseData: '' };
    }
    reply.code(status).send(envelope);
  }
}

/**
 * For base `/api/A/B`, `/api/A/B/7/x%20y?z=1` gives `['7', 'x y']`, and `/api/A/B/` gives one
 * empty text. Malformed percent-encoding throws inside the caller's try block, so it is answered
 * with 400.
 */
function pathParams(url: string, base: string): string[] {
  const rest = url.split('?')[0].slice(base.length);
  if (!rest.startsWith('/')) {
    return [];
  }
  try {
    return rest.slice(1).split('/').map(decodeURIComponent);
  } catch {
    throw new BadRequestError('The request path is not valid.');
  }
}
