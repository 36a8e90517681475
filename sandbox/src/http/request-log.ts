import { UNREADABLE_BODY } from './fields';

export interface LoggedRequest {
  method: string;
  /** After "/api/" for API calls (path parameters still percent-encoded), else the full path. */
  path: string;
  /**
   * The parsed body, passwords masked; null when there is none or bodies are not kept. A body
   * too large or too deeply nested to keep is a `CutBody`.
   */
  body: unknown;
  /** The request carried an "Authorization: Bearer …" header. */
  authorized: boolean;
  /** That header's token was valid when the request arrived. */
  tokenValid: boolean;
}

/** What the log keeps of a body over `BODY_BYTES` or nested deeper than `BODY_DEPTH`. */
export interface CutBody {
  cut: true;
  /** The start of the masked body's JSON text, at most `BODY_BYTES` long. */
  start: string;
}

const MASK = '***';

/** The most of one body the log keeps, in bytes of its JSON text. */
export const BODY_BYTES = 64 * 1024;

/** The deepest nesting of arrays and objects kept as a body; anything deeper is kept cut. */
export const BODY_DEPTH = 64;

/** Bytes of bodies and paths kept by default, whatever the number of entries. */
export const REQUEST_LOG_BYTES = 4 * 1024 * 1024;

/** Entries kept by default: plenty for one test, bounded for a sandbox left running for days. */
export const REQUEST_LOG_CAPACITY = 500;

export interface MaskedText {
  /** The JSON text with every password masked, cut at the limit. */
  text: string;
  /** The text stopped at the limit before the whole body was written. */
  cut: boolean;
  /** The deepest nesting of arrays and objects met in what was written. */
  depth: number;
}

type Step = { text: string } | { value: unknown; depth: number };

/**
 * Writes the body as JSON text with every password value masked, at any depth, and stops once
 * `limit` bytes are written. It walks the body with its own stack rather than by recursion, so
 * a body nested a hundred thousand levels deep (which JSON.parse reads) cannot overflow the
 * call stack.
 */
export function maskedJson(value: unknown, limit: number): MaskedText {
  const pieces: string[] = [];
  let bytes = 0;
  let depth = 0;
  const steps: Step[] = [{ value, depth: 0 }];
  while (steps.length > 0) {
    const step = steps.pop() as Step;
    const piece = 'text' in step ? step.text : open(step.value, step.depth, steps);
    if ('depth' in step && step.depth > depth) {
      depth = step.depth;
    }
    const size = Buffer.byteLength(piece);
    if (bytes + size > limit) {
      pieces.push(startOf(piece, limit - bytes));
      return { text: pieces.join(''), cut: true, depth };
    }
    pieces.push(piece);
    bytes += size;
  }
  return { text: pieces.join(''), cut: false, depth };
}

/** The longest start of `text` within `bytes` bytes, never ending inside a character. */
function startOf(text: string, bytes: number): string {
  const encoded = Buffer.from(text);
  let end = Math.min(bytes, encoded.length);
  // A continuation byte (10xxxxxx) just past the end means a character is cut: drop all of it.
  while (end > 0 && end < encoded.length && (encoded[end] & 0xc0) === 0x80) {
    end--;
  }
  return encoded.subarray(0, end).toString();
}

/**
 * The text that starts `value`. For an array or object, the steps that write its members and
 * its closing bracket go onto the stack (last first) and the opening bracket is returned.
 */
function open(value: unknown, depth: number, steps: Step[]): string {
  if (value === UNREADABLE_BODY) {
    return JSON.stringify('<unreadable>');
  }
  if (Array.isArray(value)) {
    steps.push({ text: ']' });
    for (let index = value.length - 1; index >= 0; index--) {
      steps.push({ value: value[index], depth: depth + 1 });
      if (index > 0) {
        steps.push({ text: ',' });
      }
    }
    return '[';
  }
  if (typeof value === 'object' && value !== null) {
    const entries = Object.entries(value);
    steps.push({ text: '}' });
    for (let index = entries.length - 1; index >= 0; index--) {
      const [key, inner] = entries[index];
      const masked = key.toLowerCase() === 'password' && inner !== null;
      steps.push({ value: masked ? MASK : inner, depth: depth + 1 });
      steps.push({ text: `${index > 0 ? ',' : ''}${JSON.stringify(key)}:` });
    }
    return '{';
  }
  // Numbers, text, booleans and null as JSON writes them; nothing else comes out of a parser.
  return JSON.stringify(value) ?? 'null';
}

/**
 * What the log keeps of a body: a masked copy when it is small and shallow enough to be read
 * back safely, else the start of its masked text.
 */
export function keptBody(body: unknown): unknown {
  if (body === null || body === undefined) {
    return null;
  }
  const masked = maskedJson(body, BODY_BYTES);
  if (masked.cut || masked.depth > BODY_DEPTH) {
    const cut: CutBody = { cut: true, start: masked.text };
    return cut;
  }
  return JSON.parse(masked.text) as unknown;
}

export interface RequestLogOptions {
  /**
   * Keep each request's body (passwords masked). Only test mode does: bodies hold one-time
   * codes and personal data, and nothing outside test mode reads the log.
   */
  keepBodies: boolean;
  /** How many entries are kept; older ones are dropped first. */
  capacity?: number;
  /** How many bytes of paths and bodies are kept; older entries are dropped first. */
  byteCapacity?: number;
}

interface Kept {
  entry: LoggedRequest;
  bytes: number;
}

/** The latest API and gateway requests since the last reset, for tests to inspect. */
export class RequestLog {
  private entries: Kept[] = [];
  private bytes = 0;
  private readonly keepBodies: boolean;
  private readonly capacity: number;
  private readonly byteCapacity: number;

  constructor(options: RequestLogOptions) {
    this.keepBodies = options.keepBodies;
    this.capacity = options.capacity ?? REQUEST_LOG_CAPACITY;
    this.byteCapacity = options.byteCapacity ?? REQUEST_LOG_BYTES;
  }

  add(entry: LoggedRequest): void {
    const body = this.keepBodies ? keptBody(entry.body) : null;
    const bytes =
      Buffer.byteLength(entry.path) + (body === null ? 0 : Buffer.byteLength(JSON.stringify(body)));
    this.entries.push({ entry: { ...entry, body }, bytes });
    this.bytes += bytes;
    while (
      this.entries.length > 1 &&
      (this.entries.length > this.capacity || this.bytes > this.byteCapacity)
    ) {
      this.bytes -= (this.entries.shift() as Kept).bytes;
    }
  }

  all(): LoggedRequest[] {
    return this.entries.map((kept) => kept.entry);
  }

  clear(): void {
    this.entries = [];
    this.bytes = 0;
  }
}
