/**
 * The stand-in server's signature check, run before every API handler: the same canonical text
 * as the app (imported from the client), over the signed headers, the query as received and a
 * JSON map body read losslessly, so that a real 3.0 still reads "3.0".
 */
import { timingSafeEqual } from 'node:crypto';
import { parse } from 'lossless-json';
import { canonicalParamString, isParamMap, requestSign } from '../src/net/signing';
import { settings } from '../src/settings';
import type { DevApp, DevRequest } from './app';
import { DevError } from './envelope';

/** How far a request's time stamp may be from the server's clock. */
export const TIMESTAMP_TOLERANCE_S = 5 * 60;

export const BAD_SIGNATURE = { code: 403, name: '签名错误' } as const;
export const STALE_TIMESTAMP = { code: 403, name: '请求时间无效' } as const;

function bodyParams(request: DevRequest): Record<string, unknown> {
  const type = request.headers['content-type'] ?? '';
  if (!type.includes('application/json') || request.rawBody.length === 0) return {};
  try {
    const body = parse(request.rawBody.toString('utf8'));
    return isParamMap(body) ? { ...body } : {};
  } catch {
    return {};
  }
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

export function signatureCheck(signKey: string, now: () => number = Date.now) {
  return (request: DevRequest): void => {
    // Files the app loads as pictures, pages and sounds carry no signature; only API calls do.
    if (!request.path.startsWith('/api/')) return;
    const { sign, timestamp } = request.headers;
    const accessToken = request.headers.access_token;
    if (!sign || timestamp === undefined || accessToken === undefined) {
      throw new DevError(BAD_SIGNATURE.code, BAD_SIGNATURE.name, 'sign, timestamp or access_token missing');
    }
    const seconds = Number(timestamp);
    if (!Number.isInteger(seconds) || Math.abs(Math.floor(now() / 1000) - seconds) > TIMESTAMP_TOLERANCE_S) {
      throw new DevError(STALE_TIMESTAMP.code, STALE_TIMESTAMP.name, 'timestamp is more than 5 minutes off');
    }
    const params = { timestamp, access_token: accessToken, ...request.query, ...bodyParams(request) };
    if (!sameText(requestSign(canonicalParamString(params), signKey), sign)) {
      throw new DevError(BAD_SIGNATURE.code, BAD_SIGNATURE.name, 'signature does not match');
    }
  };
}

/** The development key, unless the environment gives the build another one. */
export const devSignKey = process.env.VITE_SIGN_KEY || settings.signKey;

export function register(app: DevApp): void {
  app.use(signatureCheck(devSignKey, () => app.clock.now()));
}
