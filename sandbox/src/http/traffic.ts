import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxContext } from '../state/sandbox-context';
import { fail } from './envelope';
import type { Fault } from './faults';

/** The path as logged and matched by faults: after "/api/" for API calls, else the full path. */
export function trafficPath(url: string): string {
  const path = url.split('?')[0];
  return path.startsWith('/api/') ? path.slice('/api/'.length) : path;
}

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') {
    return undefined;
  }
  const match = /^Bearer\s+(.+)$/i.exec(header.trim());
  return match ? match[1].trim() : undefined;
}

export interface Arrival {
  path: string;
  /** The signed-in user of a valid bearer token. */
  userId: number | undefined;
  fault: Fault | undefined;
}

/** Records the request in the log and takes the fault that applies to it, if any. */
export function arrive(context: SandboxContext, request: FastifyRequest): Arrival {
  const path = trafficPath(request.url);
  const token = bearerToken(request);
  const userId = context.tokens.resolve(token);
  context.requestLog.add({
    method: request.method,
    path,
    body: request.body ?? null,
    authorized: token !== undefined,
    tokenValid: userId !== undefined,
  });
  return { path, userId, fault: context.faults.take(path) };
}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Plays the parts of a fault that replace the answer. Returns true when the reply has been
 * dealt with (dropped, or sent with the fault's status or a malformed body).
 */
export async function playFault(
  fault: Fault | undefined,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<boolean> {
  if (!fault) {
    return false;
  }
  if (fault.delayMs) {
    await delay(fault.delayMs);
  }
  if (fault.drop) {
    reply.hijack();
    request.raw.socket.destroy();
    return true;
  }
  if (fault.malformed) {
    reply
      .code(fault.status ?? 200)
      .header('content-type', 'application/json; charset=utf-8')
      .send('{"IsSuccess":true,"Message":"","ResponseData":"[{\\"Trunc');
    return true;
  }
  if (fault.status !== undefined) {
    reply.code(fault.status).send(fail(`Sandbox fault: HTTP ${fault.status}.`));
    return true;
  }
  return false;
}
