import {
  readFirst,
  readFirstAsSent,
  readList,
  readRecord,
  RecordType,
} from '../models/read-record';
import { ResponseModel } from '../models/response-model';
import { Outcome, Result } from '../models/result';

/*
 * How the services turn the request layer's answer into the typed result of an operation, in
 * one place. The verdict and the message stay as the answer gave them, success or not. `Data`
 * is read with the record readers, which read data of any other shape as the empty form of
 * what was expected: an empty list, a record whose fields are all absent, no record. Nothing
 * past the services ever sees `Data`.
 */

/** A list of records of `type`. */
export function asList<T extends object>(type: RecordType<T>) {
  return (answer: ResponseModel): Result<T[]> => read(answer, readList(type, answer.Data));
}

/** One record of `type`. */
export function asRecord<T extends object>(type: RecordType<T>) {
  return (answer: ResponseModel): Result<T> => read(answer, readRecord(type, answer.Data));
}

/** The first record of a list, `undefined` when there is none. */
export function asFirst<T extends object>(type: RecordType<T>) {
  return (answer: ResponseModel): Result<T | undefined> =>
    read(answer, readFirst(type, answer.Data));
}

/** The first record of a list with every key as sent, `undefined` when there is none. */
export function asFirstAsSent(answer: ResponseModel): Result<Record<string, unknown> | undefined> {
  return read(answer, readFirstAsSent(answer.Data));
}

/** The verdict and message alone, for operations whose answer holds nothing to read. */
export function asOutcome(answer: ResponseModel): Outcome {
  return answer.IsSuccess ? Outcome.success(answer.Message) : Outcome.failure(answer.Message);
}

function read<T>(answer: ResponseModel, value: T): Result<T> {
  return new Result(answer.IsSuccess, answer.Message, value);
}
