import { Outcome } from '../models/result';

/**
 * How a sign-in ended. `Unanswered` tells a sign-in the backend never decided (no answer in
 * time, no network, a failure status, an answer that cannot be read) from one it refused: only
 * a refusal says the stored credentials are wrong.
 */
export interface SignInOutcome extends Outcome {
  readonly Unanswered: boolean;
}

export const SignInOutcome = {
  success(message: string): SignInOutcome {
    return { IsSuccess: true, Message: message, Unanswered: false };
  },
  /** The backend answered and refused, or the app kept nothing of its answer. */
  refused(message: string): SignInOutcome {
    return { IsSuccess: false, Message: message, Unanswered: false };
  },
  /** The backend gave no answer the app could read. */
  unanswered(message: string): SignInOutcome {
    return { IsSuccess: false, Message: message, Unanswered: true };
  },
};
