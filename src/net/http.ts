/**
 * One HTTP exchange with the app server over fetch: the request as the client steps see it, the
 * answer as text, and the one error a failed exchange becomes. Map bodies are written by
 * `stringifyServerJson`, so a real 3.0 travels (and signs) as "3.0"; answers stay text for the
 * lossless envelope reader.
 */
import type { ObviousWarningFlag } from '../models/results';
import { stringifyServerJson } from '../models/serverJson';
import { ConnectTimeoutError, type HeaderTimedInit } from './connectTimeout';
import { serializeQuery } from './query';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** Options of one call beside its method, path, query and body. */
export interface RequestExtra {
  /** False (or the "off" flag) keeps the interceptor from showing the error's message as a toast. */
  obviousWarning?: boolean | ObviousWarningFlag;
  /** How long this call waits for the answer's headers, in place of the client's 5 s (uploads wait without limit). */
  timeoutMs?: number;
}

/** The toast option alone, for a call whose caller may tell the user of a failure itself. */
export type RequestWarning = Pick<RequestExtra, 'obviousWarning'>;

export interface HttpRequest {
  method: HttpMethod;
  baseUrl: string;
  /** Under `baseUrl`, without a query. */
  path: string;
  query?: Readonly<Record<string, unknown>>;
  /** A map, a list, text or form data; written to the wire only when sent, so it is signed as given. */
  body?: unknown;
  /** Names in lower case. */
  headers: Readonly<Record<string, string>>;
  extra?: RequestExtra;
}

export interface HttpResponse {
  status: number;
  /** The answer's headers, names in lower case (absent on answers made up without an exchange). */
  headers?: Readonly<Record<string, string>>;
  /** The answer's text; the envelope once the response step has read it. */
  data: unknown;
  request: HttpRequest;
}

/**
 * How an exchange failed: no answer headers within the connect time-out, no connection, cancelled,
 * an answer outside 2xx (`response` holds it), an answer over `MAX_ANSWER_BYTES`, or anything else
 * (a broken answer body, a request fetch refused).
 */
export type HttpFailureKind = 'connectTimeout' | 'network' | 'cancelled' | 'badStatus' | 'tooLarge' | 'other';

/** The largest answer read: a longer one fails as `tooLarge` before any of it is parsed. */
export const MAX_ANSWER_BYTES = 8 * 1024 * 1024;

export class HttpError extends Error {
  override readonly name = 'HttpError';

  constructor(
    readonly kind: HttpFailureKind,
    readonly request: HttpRequest,
    readonly response?: HttpResponse,
    options?: ErrorOptions,
  ) {
    super(`${request.method} ${request.path}: ${kind}`, options);
  }
}

export type HttpFetch = (input: Request, init?: HeaderTimedInit) => Promise<Response>;

function urlOf(request: HttpRequest): string {
  const url = `${request.baseUrl.replace(/\/+$/, '')}/${request.path.replace(/^\/+/, '')}`;
  const query = request.query ? serializeQuery(request.query) : '';
  return query ? `${url}?${query}` : url;
}

/** A header holds bytes: characters beyond Latin-1 (a device name may have them) and control characters are dropped. */
function headerValue(text: string): string {
  return text.replace(/[^\t\x20-\x7e\x80-\xff]+/g, '').replace(/^[\t ]+|[\t ]+$/g, '');
}

function requestInit(request: HttpRequest): RequestInit {
  const headers: Record<string, string> = { accept: 'application/json, text/plain, */*' };
  for (const [name, value] of Object.entries(request.headers)) headers[name] = headerValue(value);
  const body = request.body;
  // Form data sets its own multipart type with the boundary.
  if (body instanceof FormData) {
    delete headers['content-type'];
    return { method: request.method, headers, body };
  }
  if (body === undefined || body === null || typeof body === 'string') {
    return { method: request.method, headers, body: body ?? undefined };
  }
  headers['content-type'] = 'application/json';
  return { method: request.method, headers, body: stringifyServerJson(body) };
}

function isNetworkFailure(error: unknown): boolean {
  // Chrome "Failed to fetch", Safari "Load failed", Firefox "NetworkError when attempting to fetch
  // resource.", Node "fetch failed".
  return error instanceof TypeError && /Load failed|fetch/i.test(error.message);
}

function failureKindOf(error: unknown): HttpFailureKind {
  if (error instanceof ConnectTimeoutError) return 'connectTimeout';
  if (isNetworkFailure(error)) return 'network';
  if ((error as { name?: unknown } | null)?.name === 'AbortError') return 'cancelled';
  return 'other';
}

/** The answer's text, or none once it runs past `MAX_ANSWER_BYTES` (the rest is never read). */
async function boundedText(answer: Response): Promise<string | undefined> {
  if (Number(answer.headers.get('content-length')) > MAX_ANSWER_BYTES) {
    await answer.body?.cancel();
    return undefined;
  }
  if (!answer.body) return answer.text();
  const reader = answer.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (let read = await reader.read(); !read.done; read = await reader.read()) {
    length += read.value.byteLength;
    if (length > MAX_ANSWER_BYTES) {
      await reader.cancel();
      return undefined;
    }
    chunks.push(read.value);
  }
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return new TextDecoder().decode(bytes);
}

/** Sends `request` and reads the answer as text; every failure is an `HttpError`. */
export async function sendHttpRequest(request: HttpRequest, fetch: HttpFetch): Promise<HttpResponse> {
  let response: HttpResponse;
  try {
    const answer = await fetch(new Request(urlOf(request), requestInit(request)), {
      headerTimeoutMs: request.extra?.timeoutMs,
    });
    const text = await boundedText(answer);
    if (text === undefined) {
      console.warn(`[Http] ${request.path} answered more than ${MAX_ANSWER_BYTES} bytes; not read`);
      throw new HttpError('tooLarge', request);
    }
    const headers: Record<string, string> = {};
    answer.headers.forEach((value, name) => (headers[name] = value));
    response = { status: answer.status, headers, data: text, request };
  } catch (error) {
    if (error instanceof HttpError) throw error;
    throw new HttpError(failureKindOf(error), request, undefined, { cause: error });
  }
  if (response.status < 200 || response.status > 299) throw new HttpError('badStatus', request, response);
  return response;
}
