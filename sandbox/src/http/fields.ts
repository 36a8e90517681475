/** A request the sandbox cannot read: answered with HTTP 400 and `IsSuccess` false. */
export class BadRequestError extends Error {}

/** A readable request the backend turns down: answered with HTTP 200 and `IsSuccess` false. */
export class RefusalError extends Error {}

/** A body that was sent but could not be parsed (not JSON, not a form). */
export const UNREADABLE_BODY = Symbol('unreadable body');

export type Body = Record<string, unknown>;

/** The request body as an object; anything else (absent, unreadable, an array, a scalar) is refused. */
export function objectBody(body: unknown): Body {
  if (body === UNREADABLE_BODY) {
    throw new BadRequestError('The request body is not valid JSON.');
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new BadRequestError('The request body must be a JSON object.');
  }
  return body as Body;
}

/** A text field; JSON null and an absent key give undefined, any other type is refused. */
export function optionalText(body: Body, key: string): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) {
    return undefined;
  }
  if (typeof value !== 'string') {
    throw new BadRequestError(`${key} must be text.`);
  }
  return value;
}

export function requiredText(body: Body, key: string): string {
  const value = optionalText(body, key);
  if (value === undefined || value.trim() === '') {
    throw new BadRequestError(`${key} is required.`);
  }
  return value;
}

/** A number that may arrive as a JSON number or as numeric text. */
export function optionalNumber(body: Body, key: string): number | undefined {
  const value = body[key];
  if (value === undefined || value === null || value === '') {
    return undefined;
  }
  const number =
    typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  if (!Number.isFinite(number)) {
    throw new BadRequestError(`${key} must be a number.`);
  }
  return number;
}

export function requiredNumber(body: Body, key: string): number {
  const value = optionalNumber(body, key);
  if (value === undefined) {
    throw new BadRequestError(`${key} is required.`);
  }
  return value;
}

/** A path parameter holding a whole number. */
export function wholeNumberParam(value: string | undefined, name: string): number {
  if (value === undefined || !/^-?\d+$/.test(value.trim())) {
    throw new BadRequestError(`${name} must be a whole number.`);
  }
  return Number(value.trim());
}
