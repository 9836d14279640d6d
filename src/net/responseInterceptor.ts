/**
 * The response interceptor: reads every answer's envelope and reacts for the whole app. A
 * maintenance answer opens the maintenance page, a lost login signs out and starts one login
 * flow (only for a request that was sent with a login: one sent signed out starts nothing, the
 * user's own action that needs a login does), an error answer shows its message as a toast unless the request asked for silence.
 * Transport failures become ordinary answers (HTTP status 200) carrying an error record, without
 * re-login; an HTTP error whose body is an error envelope is handled like any other answer.
 *
 * A failed exchange, an answer without an envelope and data the caller cannot read show their
 * Chinese text ("网络连接错误", "服务器响应错误", …) under the same rule as an error answer, so no
 * caller shows a failure of its own. Failures in a burst (one offline screen asks several calls)
 * show one toast: none is shown within `FAILURE_TOAST_WINDOW_MS` of the last.
 */
import type { ApiError } from '../models/results';
import { envelopeOf, serverErrorEnvelope } from './envelope';
import { HttpError, type HttpRequest, type HttpResponse } from './http';
import { classifyTransportFailure, transportErrorJson } from './transportFailure';

export const MAINTENANCE_CODE = 666666;
export const LOST_LOGIN_CODE = 101;
const LOST_LOGIN_CODES = new Set([LOST_LOGIN_CODE, 302]);
export const LOST_LOGIN_NAME = '账号未登录';
export const FAILURE_TOAST_WINDOW_MS = 2000;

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

/** Whether the request went out with a login's token (the signing step adds an empty one when signed out). */
function sentWithLogin(request: HttpRequest): boolean {
  return (request.headers.access_token ?? '') !== '';
}

export class ResponseInterceptor {
  private pendingLoginFlow: Promise<unknown> | undefined;
  private lastFailureToastAt = Number.NEGATIVE_INFINITY;

  constructor(private readonly hooks: ResponseHooks) {}

  readonly onResponse = async (response: HttpResponse): Promise<HttpResponse> => {
    const envelope = envelopeOf(response.data);
    if (envelope) {
      await this.react(envelope.error, response.request);
      return { ...response, data: envelope };
    }
    console.warn(`[ResponseInterceptor] ${response.request.path} answered without a readable error object`);
    const failure = serverErrorEnvelope(response.status);
    if (warnsObviously(response.request)) this.toastFailure(failure.error.errorDetail);
    return { ...response, data: failure };
  };

  readonly onError = async (failure: unknown): Promise<HttpResponse> => {
    // Only a failed exchange is an answer; anything else stays an error of the request.
    if (!(failure instanceof HttpError)) throw failure;
    const answer = failure.response;
    // An HTTP error is never a success, even when its envelope says code 0.
    if (answer && (envelopeOf(answer.data)?.error.errorCode ?? 0) !== 0) return this.onResponse(answer);
    const kind = classifyTransportFailure(failure, await this.hooks.isOffline());
    const error = transportErrorJson(kind, answer?.status);
    // A cancelled call was given up on purpose; nobody waits for its news.
    if (failure.kind !== 'cancelled' && warnsObviously(failure.request))
      this.toastFailure(error.error_detail);
    return { status: 200, request: failure.request, data: { error, data: null } };
  };

  /** An answer whose data the caller's reader refused: a bad response to the user. */
  readonly onUnreadableData = (request: HttpRequest): void => {
    if (warnsObviously(request)) this.toastFailure(serverErrorEnvelope(undefined).error.errorDetail);
  };

  private async react(error: ApiError, request: HttpRequest): Promise<void> {
    const code = error.errorCode;
    if (code === MAINTENANCE_CODE) this.hooks.openMaintenance(error.errorName);
    if (LOST_LOGIN_CODES.has(code) || error.errorName === LOST_LOGIN_NAME) {
      if (sentWithLogin(request)) await this.loginLost();
      else
        console.info(`[ResponseInterceptor] ${request.path} is not logged in; it was sent without a login`);
    }
    if (warnsObviously(request) && (code > 399 || code === 1)) this.toastFailure(error.errorName);
  }

  private toastFailure(text: string): void {
    const now = Date.now();
    if (!text || now - this.lastFailureToastAt < FAILURE_TOAST_WINDOW_MS) return;
    this.lastFailureToastAt = now;
    this.hooks.showToast(text);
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
