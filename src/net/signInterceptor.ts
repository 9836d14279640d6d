/**
 * The request interceptor: adds the signed values (`sign`, `timestamp`, `access_token`,
 * `time_offset`) and the common values that describe the app and, after the privacy consent,
 * the device. A header the caller set itself wins over both.
 */
import { importOnce } from '../core/lazy';
import { devicePort, type DeviceInfo } from '../platform';
import { isPrivacyAuthKey, readStoredValueSafely, StoredBool } from '../storage';
import { appValues } from './appValues';
import type { HttpRequest } from './http';
import { forEachParam, isParamMap } from './paramText';
import { queryEntries } from './query';

/**
 * The signing code (and its hash library) is not part of the app's first code. It is asked for when
 * this module is evaluated, beside the start's first steps, and every request awaits that one load.
 */
const loadSigning = importOnce(() => import('./signing'));
loadSigning().catch(() => undefined); // the first request reports a failed load, and loads again

/**
 * The login changed (a sign-out, another login) while the request waited for its token: it is not
 * sent, and its caller sees it as not logged in.
 */
export class LoginChangedError extends Error {
  override readonly name = 'LoginChangedError';

  constructor() {
    super('The login changed while the request waited for its token');
  }
}

/** What a request is signed over. */
export interface SignableRequest {
  path: string;
  query?: Readonly<Record<string, unknown>>;
  body?: unknown;
}

export interface SignedValues {
  sign: string;
  timestamp: number;
  access_token: string;
  time_offset: number;
}

export type CommonValues = Readonly<Record<string, string | number>>;

export interface SignInterceptorDeps {
  /**
   * The token for this request, refreshed first when it has expired; "" when signed out. Rejects
   * with `LoginChangedError` when the login changed during the refresh.
   */
  ensureAccessToken(request: SignableRequest): Promise<string>;
  deviceInfo(): Promise<DeviceInfo>;
  /** Whether the privacy consent was given (`isPrivacyAuth`). */
  isPrivacyAuth(): boolean;
  channel(): string;
  signKey: string;
}

/** The deps of the app's interceptor: the device from its port, the consent from the store. */
export function signInterceptorDeps(
  given: Pick<SignInterceptorDeps, 'signKey' | 'ensureAccessToken' | 'channel'>,
): SignInterceptorDeps {
  return {
    ...given,
    deviceInfo: () => devicePort().info(),
    isPrivacyAuth: () => readStoredValueSafely(isPrivacyAuthKey, StoredBool) === true,
  };
}

/** The local offset from UTC in minutes with the sign inverted: UTC+8 gives -480. */
export function localTimeOffsetMinutes(at: Date = new Date()): number {
  return Math.trunc(at.getTimezoneOffset()) + 0;
}

/** Builds the signed values of one request. */
export async function buildSignedParams(
  request: SignableRequest,
  deps: Pick<SignInterceptorDeps, 'ensureAccessToken' | 'signKey'>,
): Promise<SignedValues> {
  const now = new Date();
  const timestamp = Math.floor(now.getTime() / 1000);
  const time_offset = localTimeOffsetMinutes(now);
  const access_token = await deps.ensureAccessToken(request);
  const params: Record<string, unknown> = { timestamp, access_token };
  const put = (key: string, value: unknown) => {
    params[key] = value;
  };
  for (const [key, text] of queryEntries(request.query ?? {})) put(key, text);
  if (isParamMap(request.body)) forEachParam(request.body, put);
  const { canonicalParamString, requestSign } = await loadSigning();
  const sign = requestSign(canonicalParamString(params), deps.signKey);
  return { sign, timestamp, access_token, time_offset };
}

export class SignInterceptor {
  /** Set once the privacy consent was given; before it, the values are computed per request. */
  private cachedCommon: CommonValues | undefined;

  constructor(private readonly deps: SignInterceptorDeps) {}

  async commonParams(): Promise<CommonValues> {
    if (this.cachedCommon) return this.cachedCommon;
    const info = await this.deps.deviceInfo();
    const always = appValues(info, this.deps.channel());
    if (!this.deps.isPrivacyAuth()) {
      this.cachedCommon = undefined;
      return always;
    }
    this.cachedCommon = {
      ...always,
      mobi_app: 'android',
      model: info.model,
      brand: info.brand,
      osver: info.baseOs,
    };
    return this.cachedCommon;
  }

  readonly onRequest = async (request: HttpRequest): Promise<HttpRequest> => {
    const path = request.path;
    if (path.includes('?')) {
      throw new TypeError(
        `The path ${path.split('?', 1)[0]} holds a query, which would go unsigned: pass it as query`,
      );
    }
    const signed = await buildSignedParams(request, this.deps);
    const common = await this.commonParams();
    const added = Object.entries({ ...signed, ...common }).map(([name, value]) => [name, String(value)]);
    return { ...request, headers: { ...Object.fromEntries(added), ...request.headers } };
  };
}
