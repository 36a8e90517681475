import { BadRequestError, type Body, optionalNumber } from './fields';

/** A fault injected for requests whose path (after "/api/", or the full path) starts with `path`. */
export interface Fault {
  path: string;
  status?: number;
  delayMs?: number;
  malformed?: boolean;
  emptyResponseData?: boolean;
  drop?: boolean;
  /** The request is handled as usual, then the connection closes before the answer is sent. */
  dropAnswer?: boolean;
  /** How many more requests it fires for; undefined means until cleared. */
  remaining?: number;
}

export function parseFault(body: Body): Fault {
  const path = body['path'];
  if (typeof path !== 'string' || path.trim() === '') {
    throw new BadRequestError('path is required.');
  }
  const status = optionalNumber(body, 'status');
  if (status !== undefined && (!Number.isInteger(status) || status < 200 || status > 599)) {
    throw new BadRequestError('status must be an HTTP status code.');
  }
  const delayMs = optionalNumber(body, 'delayMs');
  if (delayMs !== undefined && (delayMs < 0 || delayMs > 120_000)) {
    throw new BadRequestError('delayMs must be between 0 and 120000.');
  }
  const times = optionalNumber(body, 'times');
  if (times !== undefined && (!Number.isInteger(times) || times < 1)) {
    throw new BadRequestError('times must be a positive whole number.');
  }
  return {
    path: path.trim().replace(/^\/?api\//, ''),
    status,
    delayMs,
    malformed: body['malformed'] === true,
    emptyResponseData: body['emptyResponseData'] === true,
    drop: body['drop'] === true,
    dropAnswer: body['dropAnswer'] === true,
    remaining: times,
  };
}

/** The active faults, in the order they were added; the first match fires. */
export class FaultRegistry {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push(fault);
  }

  clear(): void {
    this.faults = [];
  }

  /** Takes the first fault matching the path, counting it down; undefined when none matches. */
  take(path: string): Fault | undefined {
    const fault = this.faults.find((candidate) => path.startsWith(candidate.path));
    if (!fault) {
      return undefined;
    }
    if (fault.remaining !== undefined) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) {
        this.faults = this.faults.filter((candidate) => candidate !== fault);
      }
    }
    return fault;
  }
}
