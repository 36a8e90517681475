/** A record class whose field initialisers name its fields, in order. */
export type RecordType<T extends object> = new () => T;

/** True for a JSON object (not null, not a list). */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads one backend record into an instance of `type`. Only the fields the class declares are
 * taken, in its order, with their values as sent; keys the class does not declare are ignored.
 * A declared field that is absent reads as empty text when it is a text field, otherwise it
 * keeps the class's initial value. Anything that is not a JSON object reads as a record whose
 * fields are all absent.
 */
export function readRecord<T extends object>(type: RecordType<T>, json: unknown): T {
  const record = new type();
  const source = isJsonObject(json) ? json : {};
  const fields = record as Record<string, unknown>;
  for (const key of Object.keys(record)) {
    const value = Object.prototype.hasOwnProperty.call(source, key) ? source[key] : undefined;
    if (value !== undefined) {
      fields[key] = value;
    } else if (typeof fields[key] === 'string') {
      fields[key] = '';
    }
  }
  return record;
}

/** Reads a backend list of records; anything that is not a list reads as an empty list. */
export function readList<T extends object>(type: RecordType<T>, json: unknown): T[] {
  return Array.isArray(json) ? json.map((item) => readRecord(type, item)) : [];
}

/** Reads the first element of a backend list, or `undefined` when there is none. */
export function readFirst<T extends object>(type: RecordType<T>, json: unknown): T | undefined {
  return Array.isArray(json) && json.length > 0 ? readRecord(type, json[0]) : undefined;
}

/**
 * The first element of a backend list with every key as sent, for records that go back to the
 * backend unchanged; `undefined` when the list is empty or its first element is not a JSON object.
 */
export function readFirstAsSent(json: unknown): Record<string, unknown> | undefined {
  const first: unknown = Array.isArray(json) ? json[0] : undefined;
  return isJsonObject(first) ? { ...first } : undefined;
}
