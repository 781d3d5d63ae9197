// What a money request's reply tells: an answer (success or refusal, readable or
// a plain refusal), or nothing certain. Without a readable answer the money may
// have moved, so the player is told that it could not be confirmed, never that it failed.
import { isJsonMap, valueOf, type JsonMap } from '../models/json';
import { stripBidiControls } from '../models/text';
import type { RestResponse } from './restResponse';
import { logApiError } from '../base/log';

export type MoneyReply<T> =
  | { kind: 'unknown' }
  /** `result` is null for a refusal whose body could not be read. */
  | { kind: 'answered'; status: number | null; result: T | null; words: string | null };

/** The operator's own words in a reply: "errMsg", else "message", else "msg". */
export function operatorWords(m: JsonMap): string | null {
  for (const key of ['errMsg', 'message', 'msg']) {
    const value = valueOf(m, key);
    if (typeof value === 'string' && value.trim() !== '') return stripBidiControls(value);
  }
  return null;
}

/**
 * A time-out, a hang-up, or a 2xx or 5xx whose body cannot be read is unknown:
 * the operator may have acted. A refused renewal and a 4xx are answers.
 */
export function readMoneyReply<T>(response: RestResponse, read: (m: JsonMap) => T, writer: string): MoneyReply<T> {
  if (response.status === null) {
    return response.failure === 'unauthorized'
      ? { kind: 'answered', status: 401, result: null, words: null }
      : { kind: 'unknown' };
  }
  const refusal = response.status >= 400 && response.status <= 499;
  if (!isJsonMap(response.body)) {
    if (!refusal) logApiError(writer, `money reply ${response.status} without a readable body`);
    return refusal ? { kind: 'answered', status: response.status, result: null, words: null } : { kind: 'unknown' };
  }
  try {
    return { kind: 'answered', status: response.status, result: read(response.body), words: operatorWords(response.body) };
  } catch (failure) {
    logApiError(writer, failure);
    return refusal
      ? { kind: 'answered', status: response.status, result: null, words: operatorWords(response.body) }
      : { kind: 'unknown' };
  }
}
