import { HttpErrorResponse } from '@angular/common/http';
import { isJsonObject } from '../models/read-record';
import { SignInRefused } from './sign-in-refused';

/** The backend's answer around every result. */
export interface Envelope {
  IsSuccess: boolean;
  Message: string;
  /** JSON text, or empty. */
  ResponseData: unknown;
  /** Only in the sign-in answer. */
  Token: string;
}

export const UNREADABLE_ANSWER = "The server's answer could not be read.";
export const UNREADABLE_DATA = "The server's data could not be read.";

/** Reads a response body as the envelope; throws an `Error` with a short description otherwise. */
export function readEnvelope(body: string | null): Envelope {
  let json: unknown;
  try {
    json = JSON.parse(body ?? '');
  } catch {
    throw new Error(UNREADABLE_ANSWER);
  }
  if (!isJsonObject(json)) {
    throw new Error(UNREADABLE_ANSWER);
  }
  return {
    IsSuccess: json['IsSuccess'] === true,
    Message: typeof json['Message'] === 'string' ? json['Message'] : '',
    ResponseData: json['ResponseData'],
    Token: typeof json['Token'] === 'string' ? json['Token'] : '',
  };
}

/**
 * Parses the envelope's `ResponseData`: `undefined` when it is empty, the JSON value otherwise.
 * Throws an `Error` with a short description when it is not valid JSON.
 */
export function parseResponseData(envelope: Envelope): unknown {
  const data = envelope.ResponseData;
  if (data === undefined || data === null) {
    return undefined;
  }
  if (typeof data !== 'string') {
    return data;
  }
  if (data.trim() === '') {
    return undefined;
  }
  try {
    return JSON.parse(data);
  } catch {
    throw new Error(UNREADABLE_DATA);
  }
}

/** What the user reads when the backend could not be reached: no network, no answer in time. */
export const SERVER_UNREACHABLE = 'The server could not be reached. Please try again.';
/** What the user reads when the backend answered with a failure status or unreadable text. */
export const SERVER_PROBLEM = 'The server had a problem. Please try again.';

/**
 * A description of a failed request fit for the user: plain words, never the transport's own
 * text. A refused silent sign-in keeps the sign-in's message.
 */
export function describeFailure(error: unknown): string {
  if (error instanceof SignInRefused) {
    return error.message;
  }
  if (error instanceof HttpErrorResponse && error.status === 0) {
    return SERVER_UNREACHABLE;
  }
  return SERVER_PROBLEM;
}

/** What the debug log may say about a failure: the status or the description, never the body. */
export function failureStatus(error: unknown): string {
  if (error instanceof HttpErrorResponse) {
    return error.status === 0
      ? `no answer (${error.statusText || 'network'})`
      : `status ${error.status}`;
  }
  return error instanceof Error ? error.message : 'the request failed';
}
