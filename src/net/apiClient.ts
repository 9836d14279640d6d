/**
 * The one HTTP client of the app server: axios over fetch, the connect time-out, the signing
 * interceptor and the envelope interceptor. Answers are decoded losslessly by the envelope
 * reader, so axios keeps them as text; map bodies are written by `stringifyServerJson`, so a real
 * 3.0 travels (and signs) as "3.0".
 */
import axios, { type AxiosInstance, type AxiosRequestHeaders, type Method } from 'axios';
import { DealResponse, type DataReader, type ObviousWarningFlag } from '../models/results';
import { stringifyServerJson } from '../models/serverJson';
import { headerTimedFetch, type HeaderTimedInit } from './connectTimeout';
import { isParamMap, jsonFormOf } from './paramText';
import { serializeQuery } from './query';
import { ResponseInterceptor, type ResponseHooks } from './responseInterceptor';
import { SignInterceptor, type SignInterceptorDeps } from './signInterceptor';

/** Options of one call beside its method, path, query and body. */
export interface RequestExtra {
  /** False (or the "off" flag) keeps the interceptor from showing the error's message as a toast. */
  obviousWarning?: boolean | ObviousWarningFlag;
  /** How long this call waits for the answer's headers, in place of the client's 5 s (uploads wait without limit). */
  timeoutMs?: number;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    extra?: RequestExtra;
  }
}

export const CONNECT_TIMEOUT_MS = 5000;

export interface ApiClientOptions {
  baseUrl: string;
  sign: SignInterceptorDeps;
  responses: ResponseHooks;
  connectTimeoutMs?: number;
  /** The fetch underneath; the platform's by default. */
  fetch?: typeof fetch;
}

export type ApiClient = AxiosInstance;

/** The JSON form a body travels in: a value object's `toJson`, other values as they are. */
function bodyOf(data: unknown): unknown {
  if (data === undefined || data === null || isParamMap(data) || Array.isArray(data)) return data;
  return jsonFormOf(data) ?? data;
}

function writeBody(data: unknown, headers: AxiosRequestHeaders): unknown {
  // Form data sets its own multipart type with the boundary.
  if (data instanceof FormData) {
    headers.setContentType(null);
    return data;
  }
  if (data === undefined || data === null || typeof data === 'string') return data;
  headers.setContentType('application/json');
  return stringifyServerJson(data);
}

export function createApiClient(options: ApiClientOptions): ApiClient {
  const client = axios.create({
    baseURL: options.baseUrl,
    adapter: 'fetch',
    env: { fetch: headerTimedFetch(options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS, options.fetch) },
    responseType: 'text',
    transformRequest: [writeBody],
    transformResponse: [(data: unknown) => data],
    paramsSerializer: { serialize: (params) => serializeQuery(params as Record<string, unknown>) },
  });
  const signing = new SignInterceptor(options.sign);
  const responses = new ResponseInterceptor(options.responses);
  client.interceptors.request.use(signing.onRequest);
  client.interceptors.response.use(responses.onResponse, responses.onError);
  return client;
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
export function combineBaseUrls(
  clientBase: string | undefined,
  callBase: string | undefined,
): string | undefined {
  if (callBase === undefined || callBase.trim() === '') return clientBase;
  return new URL(callBase, clientBase).toString();
}

export interface ApiRequestOptions {
  method: Method;
  path: string;
  query?: Readonly<Record<string, unknown>>;
  /** A map, a list, a value object (sent as its JSON form) or form data. */
  data?: unknown;
  extra?: RequestExtra;
  headers?: Readonly<Record<string, string>>;
  baseUrl?: string;
}

function headerWaitOf(extra: RequestExtra | undefined): HeaderTimedInit | undefined {
  return extra?.timeoutMs === undefined ? undefined : { headerTimeoutMs: extra.timeoutMs };
}

/**
 * One call of the app server, read with `reader`. Server and transport failures come back as
 * `DealResponse` failures; only a reader's failure on the answer's data (and a parameter without a
 * JSON form) reject.
 */
export async function apiRequest<T>(
  options: ApiRequestOptions,
  reader: DataReader<T>,
): Promise<DealResponse<T>> {
  const client = apiClient();
  const response = await client.request({
    method: options.method,
    url: options.path,
    params: options.query,
    data: bodyOf(options.data),
    headers: options.headers,
    extra: options.extra,
    fetchOptions: headerWaitOf(options.extra),
    baseURL: combineBaseUrls(client.defaults.baseURL, options.baseUrl),
  });
  return DealResponse.fromJson(response.data, reader);
}

/** The reader of calls whose data is not read: the raw `data` value. */
export const rawData: DataReader<unknown> = Object.assign((data: unknown) => data, { resultType: 'dynamic' });
