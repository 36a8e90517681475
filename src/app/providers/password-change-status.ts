import { isJsonObject } from '../models/read-record';
import { Outcome } from '../models/result';
import { Envelope, parseResponseData } from './envelope';

const SOME_PROBLEM = 'There is some problem. Please try after some time.';

/**
 * Reads the status of an accepted password change: the first entry of the answer's list, whose
 * `StatusMessage` is shown either way and whose `StatusCode` "-2" means refused. An answer
 * without that status is a failure. `note` hears why a change did not go through.
 */
export function readPasswordChangeStatus(
  envelope: Envelope,
  note: (reason: string) => void,
): Outcome {
  let status: unknown;
  try {
    const data = parseResponseData(envelope);
    status = Array.isArray(data) ? data[0] : undefined;
  } catch {
    status = undefined;
  }
  if (!isJsonObject(status)) {
    note('password change answer holds no status');
    return Outcome.failure(SOME_PROBLEM);
  }
  const message = String(status['StatusMessage'] ?? '');
  if (String(status['StatusCode']) === '-2') {
    note('password change refused by its status code');
    return Outcome.failure(message);
  }
  return Outcome.success(message);
}
