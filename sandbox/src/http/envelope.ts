/** The response body of every API call. `ResponseData` is JSON text, or empty. */
export interface Envelope {
  IsSuccess: boolean;
  Message: string;
  ResponseData: string;
  Token?: string;
}

export function ok(message: string, data?: unknown): Envelope {
  return {
    IsSuccess: true,
    Message: message,
    ResponseData: data === undefined ? '' : JSON.stringify(data),
  };
}

export function fail(message: string, data?: unknown): Envelope {
  return {
    IsSuccess: false,
    Message: message,
    ResponseData: data === undefined ? '' : JSON.stringify(data),
  };
}
