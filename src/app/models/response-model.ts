/** The result of every service operation. */
export class ResponseModel<T = unknown> {
  IsSuccess = true;
  Message = '';
  /** The parsed JSON value of the backend's `ResponseData`; an empty object when it was empty or on failure. */
  Data?: T;

  constructor(init?: Partial<ResponseModel<T>>) {
    Object.assign(this, init);
  }

  /** A failed result with `message`, carrying an empty object as `Data` unless another is given. */
  static failure<T = unknown>(message: string, data: unknown = {}): ResponseModel<T> {
    return new ResponseModel<T>({ IsSuccess: false, Message: message, Data: data as T });
  }
}
