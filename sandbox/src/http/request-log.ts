import { UNREADABLE_BODY } from './fields';

export interface LoggedRequest {
  method: string;
  /** After "/api/" for API calls (path parameters still percent-encoded), else the full path. */
  path: string;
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

/** The API and gateway requests received since the last reset, for tests to inspect. */
export class RequestLog {
  private entries: LoggedRequest[] = [];

  add(entry: LoggedRequest): void {
    this.entries.push({ ...entry, body: maskPasswords(entry.body) });
  }

  all(): LoggedRequest[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}
