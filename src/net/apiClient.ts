/**
 * The one HTTP client of the app server: each call is signed, sent over fetch with the connect
 * time-out, and its answer's envelope read, in that order.
 */
import { DealResponse, type DataReader } from '../models/results';
import { headerTimedFetch } from './connectTimeout';
import {
  sendHttpRequest,
  type HttpMethod,
  type HttpRequest,
  type HttpResponse,
  type RequestExtra,
} from './http';
import { isParamMap, jsonFormOf } from './paramText';
import {
  LOST_LOGIN_CODE,
  LOST_LOGIN_NAME,
  ResponseInterceptor,
  type ResponseHooks,
} from './responseInterceptor';
import { LoginChangedError, SignInterceptor, type SignInterceptorDeps } from './signInterceptor';

export const CONNECT_TIMEOUT_MS = 5000;

export interface ApiClientOptions {
  baseUrl: string;
  sign: SignInterceptorDeps;
  responses: ResponseHooks;
  connectTimeoutMs?: number;
  /** The fetch underneath; the platform's by default. */
  fetch?: typeof fetch;
}

export interface ApiClient {
  readonly baseUrl: string;
  /** Signs, sends and reads one call; transport failures come back as answers carrying an error record. */
  request(request: HttpRequest): Promise<HttpResponse>;
  /** Tells the user, as for a bad response, that the answer's data could not be read. */
  reportUnreadableData(request: HttpRequest): void;
}

export function createApiClient(options: ApiClientOptions): ApiClient {
  const signing = new SignInterceptor(options.sign);
  const responses = new ResponseInterceptor(options.responses);
  const fetch = headerTimedFetch(options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS, options.fetch);
  return {
    baseUrl: options.baseUrl,
    async request(request) {
      let signed: HttpRequest;
      try {
        signed = await signing.onRequest(request);
      } catch (error) {
        if (error instanceof LoginChangedError) return notLoggedIn(request);
        throw error;
      }
      return sendHttpRequest(signed, fetch).then(responses.onResponse, responses.onError);
    },
    reportUnreadableData: responses.onUnreadableData,
  };
}

/**
 * The answer of a request whose login changed before it could be signed: a failure "账号未登录".
 * The change itself already signed out or in, so it shows no toast and starts no login flow.
 */
function notLoggedIn(request: HttpRequest): HttpResponse {
  const error = { error_code: LOST_LOGIN_CODE, error_name: LOST_LOGIN_NAME, error_detail: '' };
  return { status: 200, request, data: { error, data: null } };
}

let current: ApiClient | undefined;

/** The app's client; start-up assigns it once. */
export function apiClient(): ApiClient {
  if (!current) throw new Error('apiClient is used before start-up assigned it');
  return current;
}

export function assignApiClient(client: ApiClient): void {
  if (current) throw new Error('apiClient is assigned twice');
  current = client;
}

/** Tests build a client per suite. */
export function replaceApiClientForTests(client: ApiClient | undefined): void {
  current = client;
}

/** The address a call goes to: its own base when it has one (resolved against the client's), else the client's. */
export function combineBaseUrls(clientBase: string, callBase: string | undefined): string {
  if (callBase === undefined || callBase.trim() === '') return clientBase;
  return new URL(callBase, clientBase).toString();
}

export interface ApiRequestOptions {
  method: HttpMethod;
  path: string;
  query?: Readonly<Record<string, unknown>>;
  /** A map, a list, a value object (sent as its JSON form) or form data. */
  data?: unknown;
  extra?: RequestExtra;
  headers?: Readonly<Record<string, string>>;
  /** In place of the client's base, resolved against it. */
  baseUrl?: string;
}

/** The JSON form a body travels in: a value object's `toJson`, other values as they are. */
function bodyOf(data: unknown): unknown {
  if (data === undefined || data === null || isParamMap(data) || Array.isArray(data)) return data;
  return jsonFormOf(data) ?? data;
}

/**
 * One call of the app server, read with `reader`. Server and transport failures come back as
 * `DealResponse` failures; only a reader's failure on the answer's data (and a parameter without a
 * JSON form) reject, and the reader's failure is shown to the user as a bad response first.
 *
 * A reader still loading (a model kept out of the start's code) loads while the call is out: the
 * call goes before the page's first frame, where an awaited import would wait for all of that
 * frame's work. A reader that fails to load rejects the call.
 */
export async function apiRequest<T>(
  options: ApiRequestOptions,
  readerToCome: DataReader<T> | Promise<DataReader<T>>,
): Promise<DealResponse<T>> {
  const loading = Promise.resolve(readerToCome);
  // Awaited once the answer is in; a call that throws first leaves its failure to this catch.
  loading.catch(() => undefined);
  const client = apiClient();
  const headers = Object.entries(options.headers ?? {}).map(([name, value]) => [name.toLowerCase(), value]);
  const response = await client.request({
    method: options.method,
    baseUrl: combineBaseUrls(client.baseUrl, options.baseUrl),
    path: options.path,
    query: options.query,
    body: bodyOf(options.data),
    headers: Object.fromEntries(headers),
    extra: options.extra,
  });
  const reader = await loading;
  try {
    return DealResponse.fromJson(response.data, reader);
  } catch (error) {
    console.warn(`[ApiClient] ${options.path} answered data of another shape`, error);
    client.reportUnreadableData(response.request);
    throw error;
  }
}

/** The reader of calls whose data is not read: the raw `data` value. */
export const rawData: DataReader<unknown> = Object.assign((data: unknown) => data, { resultType: 'dynamic' });
