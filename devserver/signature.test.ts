import { describe, expect, it } from 'vitest';
import { canonicalParamString, requestSign } from '../src/net/signing';
import type { DevRequest } from './app';
import { DevError } from './envelope';
import { signatureCheck, STALE_TIMESTAMP } from './signature';

const KEY = 'server-test-key-01234567';
const NOW_MS = 1_700_000_000_000;
const NOW_S = NOW_MS / 1000;

function signedRequest({
  timestamp = NOW_S,
  query = {},
  body,
}: {
  timestamp?: number;
  query?: Record<string, string>;
  body?: string;
}) {
  const params = {
    timestamp: String(timestamp),
    access_token: 'tok',
    ...query,
    ...(body ? JSON.parse(body) : {}),
  };
  const request: DevRequest = {
    method: body ? 'POST' : 'GET',
    path: '/api/x',
    query,
    headers: {
      sign: requestSign(canonicalParamString(params), KEY),
      timestamp: String(timestamp),
      access_token: 'tok',
      ...(body ? { 'content-type': 'application/json' } : {}),
    },
    rawBody: Buffer.from(body ?? ''),
    body: undefined,
  };
  return request;
}

const check = signatureCheck(KEY, () => NOW_MS);

function refusal(request: DevRequest): string | undefined {
  try {
    check(request);
    return undefined;
  } catch (error) {
    if (error instanceof DevError) return error.errorName;
    throw error;
  }
}

describe('signatureCheck', () => {
  it.each([
    ['a query request', signedRequest({ query: { a: '1' } }), undefined],
    ['a timestamp 5 minutes off', signedRequest({ timestamp: NOW_S - 300 }), undefined],
    ['a timestamp more than 5 minutes off', signedRequest({ timestamp: NOW_S + 301 }), STALE_TIMESTAMP.name],
    ['a tampered query', { ...signedRequest({ query: { a: '1' } }), query: { a: '2' } }, '签名错误'],
    [
      'a missing access_token header',
      (() => {
        const request = signedRequest({});
        delete request.headers.access_token;
        return request;
      })(),
      '签名错误',
    ],
  ])('%s', (_name, request, refused) => {
    expect(refusal(request)).toBe(refused);
  });

  it('reads a body losslessly, so a real 3.0 signs as written', () => {
    const request = signedRequest({ body: '{"w":1}' });
    const real = { ...request, rawBody: Buffer.from('{"w":3.0}') };
    real.headers = {
      ...request.headers,
      sign: requestSign(`access_token=tok&timestamp=${NOW_S}&w=3.0`, KEY),
    };
    expect(refusal(real)).toBeUndefined();
    real.headers = { ...request.headers, sign: requestSign(`access_token=tok&timestamp=${NOW_S}&w=3`, KEY) };
    expect(refusal(real)).toBe('签名错误');
  });
});
