/**
 * Transport failures become ordinary error records, so callers see one kind of failure.
 *
 * A browser cannot tell a connect time-out from a receive time-out, nor see a failed host
 * lookup, so the kinds are decided this way:
 * - no answer headers within the connect time-out (5 s) counts as a connection time-out;
 * - a network failure while the connectivity port reports no connection counts as a failed host
 *   lookup;
 * - any other network failure counts as a connection error;
 * - an answer with an HTTP error status and no envelope of its own is a bad response, and so is
 *   one too large to read (without a status, so 400).
 */
import type { ApiError } from '../models/results';
import type { HttpError } from './http';

export type TransportFailureKind =
  'connectTimeout' | 'hostLookup' | 'connectionError' | 'badResponse' | 'unknown';

export interface ApiErrorJson {
  error_code: number;
  error_name: string;
  error_detail: string;
}

const failureTable: Record<Exclude<TransportFailureKind, 'badResponse'>, ApiErrorJson> = {
  connectTimeout: { error_code: 408, error_name: 'timeoutError', error_detail: '连接超时' },
  hostLookup: {
    error_code: 503,
    error_name: 'networkUnavailable',
    error_detail: '网络不可用，请检查网络设置',
  },
  connectionError: { error_code: 500, error_name: 'connectionError', error_detail: '网络连接错误' },
  unknown: { error_code: 500, error_name: 'unknownError', error_detail: '未知错误' },
};

/** The names of the failures the app makes itself; they name a kind of fault, not a text for the user. */
const appMadeFailureNames: ReadonlySet<string> = new Set([
  ...Object.values(failureTable).map((failure) => failure.error_name),
  'serverError',
]);

/**
 * What a failure says to the user: a failure the app made itself (no answer, an unreadable answer)
 * by its Chinese text, as its toast says it; the server's own error as its name and code, "服务繁忙(500)".
 */
export function failureText(error: ApiError): string {
  return appMadeFailureNames.has(error.errorName) ? error.errorDetail : error.toString();
}

/** A bad response without an error record of its own: its HTTP status, 400 when there is none. */
export function serverErrorJson(status: number | undefined): ApiErrorJson {
  return { error_code: status || 400, error_name: 'serverError', error_detail: '服务器响应错误' };
}

export function transportErrorJson(kind: TransportFailureKind, status?: number): ApiErrorJson {
  return kind === 'badResponse' ? serverErrorJson(status) : { ...failureTable[kind] };
}

/** Sorts a failed exchange into a row of the table; `offline` is what the connectivity port reports. */
export function classifyTransportFailure(error: HttpError, offline: boolean): TransportFailureKind {
  switch (error.kind) {
    case 'connectTimeout':
      return 'connectTimeout';
    case 'badStatus':
    case 'tooLarge':
      return 'badResponse';
    case 'network':
      return offline ? 'hostLookup' : 'connectionError';
    default:
      return 'unknown';
  }
}
