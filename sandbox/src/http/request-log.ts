import { UNREADABLE_BODY } from './fields';

export interface LoggedRequest {
  method: string;
  /** After "/api/" for API calls (path parameters still percent-encoded), else the full path. */
  path: string;
  /** The parsed body, passwords masked; null when there is none or bodies are not kept. */
  body: unknown;
  /** The request carried an "Authorization: Bearer …" header. */
  authorized: boolean;
  /** That header's token was valid when the request arrived. */
  tokenValid: boolean;
}

const MASK = '***';

/** A copy of the body with every password value masked, at any depth. */
export function maskPasswords(value: unknown): unknown {
  if (value === UNREADABLE_BODY) {
    return '<unreadable>';
  }
  if (Array.isArray(value)) {
    return value.map(maskPasswords);
  }
  if (typeof value === 'object' && value !== null) {
    const copy: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) {
      copy[key] = key.toLowerCase() === 'password' && inner !== null ? MASK : maskPasswords(inner);
    }
    return copy;
  }
  return value;
}

export interface RequestLogOptions {
  /**
   * Keep each request's body (passwords masked). Only test mode does: bodies hold one-time
   * codes and personal data, and nothing outside test mode reads the log.
   */
  keepBodies: boolean;
  /** How many entries are kept; older ones are dropped first. */
  capacity?: number;
}

/** Entries kept by default: plenty for one test, bounded for a sandbox left running for days. */
export const REQUEST_LOG_CAPACITY = 500;

/** The latest API and gateway requests since the last reset, for tests to inspect. */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  private readonly keepBodies: boolean;
  private readonly capacity: number;

  constructor(options: RequestLogOptions) {
    this.keepBodies = options.keepBodies;
    this.capacity = options.capacity ?? REQUEST_LOG_CAPACITY;
  }

  add(entry: LoggedRequest): void {
    this.entries.push({ ...entry, body: this.keepBodies ? maskPasswords(entry.body) : null });
    if (this.entries.length > this.capacity) {
      this.entries.splice(0, this.entries.length - this.capacity);
    }
  }

  all(): LoggedRequest[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}
