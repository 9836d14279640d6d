/**
 * The response interceptor: reads every answer's envelope and reacts for the whole app. A
 * maintenance answer opens the maintenance page, a lost login signs out and starts one login
 * flow, an error answer shows its message as a toast unless the request asked for silence.
 * Transport failures become ordinary answers (HTTP status 200) carrying an error record, without
 * toast or re-login; an HTTP error whose body is an error envelope is handled like any other
 * answer.
 */
import type { ApiError } from '../models/results';
import { envelopeOf, serverErrorEnvelope } from './envelope';
import { HttpError, type HttpRequest, type HttpResponse } from './http';
import { classifyTransportFailure, transportErrorJson } from './transportFailure';

export const MAINTENANCE_CODE = 666666;
export const LOST_LOGIN_CODE = 101;
const LOST_LOGIN_CODES = new Set([LOST_LOGIN_CODE, 302]);
export const LOST_LOGIN_NAME = '账号未登录';

/** What the interceptor does to the app; start-up wires the real overlay, router and token. */
export interface ResponseHooks {
  showToast(text: string): void;
  openMaintenance(desc: string): void;
  signOutLocally(): Promise<void>;
  routeToLoginFlow(): Promise<unknown>;
  /** Whether the connectivity port reports no connection. */
  isOffline(): Promise<boolean>;
}

/** The request's `obviousWarning` option: a boolean or a flag holding one; absent means true. */
export function warnsObviously(request: Pick<HttpRequest, 'extra'>): boolean {
  const option = request.extra?.obviousWarning;
  if (option === undefined) return true;
  return typeof option === 'boolean' ? option : option.value;
}

export class ResponseInterceptor {
  private pendingLoginFlow: Promise<unknown> | undefined;

  constructor(private readonly hooks: ResponseHooks) {}

  readonly onResponse = async (response: HttpResponse): Promise<HttpResponse> => {
    let envelope = envelopeOf(response.data);
    if (!envelope) {
      console.warn(`[ResponseInterceptor] ${response.request.path} answered without a readable error object`);
      envelope = serverErrorEnvelope(response.status);
    }
    await this.react(envelope.error, warnsObviously(response.request));
    return { ...response, data: envelope };
  };

  readonly onError = async (failure: unknown): Promise<HttpResponse> => {
    // Only a failed exchange is an answer; anything else stays an error of the request.
    if (!(failure instanceof HttpError)) throw failure;
    const answer = failure.response;
    // An HTTP error is never a success, even when its envelope says code 0.
    if (answer && (envelopeOf(answer.data)?.error.errorCode ?? 0) !== 0) return this.onResponse(answer);
    const kind = classifyTransportFailure(failure, await this.hooks.isOffline());
    return {
      status: 200,
      request: failure.request,
      data: { error: transportErrorJson(kind, answer?.status), data: null },
    };
  };

  private async react(error: ApiError, obviousWarning: boolean): Promise<void> {
    const code = error.errorCode;
    if (code === MAINTENANCE_CODE) this.hooks.openMaintenance(error.errorName);
    if (LOST_LOGIN_CODES.has(code) || error.errorName === LOST_LOGIN_NAME) await this.loginLost();
    if (obviousWarning && (code > 399 || code === 1)) this.hooks.showToast(error.errorName);
  }

  private async loginLost(): Promise<void> {
    await this.hooks.signOutLocally();
    if (this.pendingLoginFlow) return;
    this.pendingLoginFlow = this.hooks
      .routeToLoginFlow()
      .catch((error: unknown) => console.warn('[ResponseInterceptor] login flow failed', error))
      .finally(() => {
        this.pendingLoginFlow = undefined;
      });
  }
}
