/** How a service operation ended: whether it succeeded, and a message fit to show. */
export interface Outcome {
  readonly IsSuccess: boolean;
  readonly Message: string;
}

/** The outcomes of operations that read nothing from the backend's answer. */
export const Outcome = {
  success(message = ''): Outcome {
    return { IsSuccess: true, Message: message };
  },
  failure(message: string): Outcome {
    return { IsSuccess: false, Message: message };
  },
};

/**
 * How a service operation ended, with the value the service read from the backend's answer:
 * a record, a list, or no record. The value is there whatever the verdict, since a refusal may
 * carry a record worth showing; an answer that holds none reads as the value's empty form.
 */
export class Result<T> implements Outcome {
  constructor(
    readonly IsSuccess: boolean,
    readonly Message: string,
    readonly Value: T,
  ) {}

  static success<T>(value: T, message = ''): Result<T> {
    return new Result(true, message, value);
  }

  static failure<T>(message: string, value: T): Result<T> {
    return new Result(false, message, value);
  }

  /** The same verdict and message, with the value turned by `change`. */
  map<U>(change: (value: T) => U): Result<U> {
    return new Result(this.IsSuccess, this.Message, change(this.Value));
  }
}
