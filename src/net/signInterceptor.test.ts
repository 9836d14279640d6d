/*
 * Pins down which values the request interceptor signs and sends, and which one wins when a key
 * occurs twice. Expected signatures are computed by the real `canonicalParamString` and
 * `requestSign` from a hand-written parameter map, so a case fails when a parameter is missing,
 * extra or holds the wrong value. `deps` describes a signed-in user without privacy consent, and a
 * case overrides just what it is about.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryDeviceInfo } from '../platform/device.memory';
import type { HttpRequest } from './http';
import {
  buildSignedParams,
  localTimeOffsetMinutes,
  SignInterceptor,
  type SignInterceptorDeps,
} from './signInterceptor';
import { canonicalParamString, requestSign } from './signing';

const KEY = 'test-key-0123456789abcde';

function deps(overrides: Partial<SignInterceptorDeps> = {}): SignInterceptorDeps {
  return {
    signKey: KEY,
    ensureAccessToken: async () => 'tok',
    deviceInfo: async () => ({ ...memoryDeviceInfo, appVersion: '2.3.1-beta.4', build: '231' }),
    isPrivacyAuth: () => false,
    channel: () => 'huawei',
    ...overrides,
  };
}

const request = (init: Partial<HttpRequest>): HttpRequest => ({
  method: 'GET',
  baseUrl: 'http://x',
  path: '/p',
  headers: {},
  ...init,
});

describe('buildSignedParams', () => {
  it('signs timestamp and token, then the query, then a map body, later keys replacing earlier ones', async () => {
    // The 999 ms tell flooring from rounding: 1_700_000_000_999 / 1000 floors to 1_700_000_000,
    // where rounding would give 1_700_000_001.
    vi.useFakeTimers({ now: 1_700_000_000_999 });
    const signed = await buildSignedParams(
      { path: '/p', query: { timestamp: 'q', id: 'query', n: 1 }, body: { id: 'body' } },
      deps(),
    );
    vi.useRealTimers();
    expect(signed.timestamp).toBe(1_700_000_000);
    expect(signed.access_token).toBe('tok');
    // The query's `timestamp: 'q'` replaces the clock value in the signed text, though the
    // returned `timestamp` stays the clock's. `id` goes from 'query' to 'body' because the body is
    // put last.
    expect(signed.sign).toBe(
      requestSign(canonicalParamString({ access_token: 'tok', timestamp: 'q', id: 'body', n: 1 }), KEY),
    );
  });

  it('signs an empty token for a signed-out user and leaves bodies that are not maps unsigned', async () => {
    const form = new FormData();
    form.append('a', '1');
    const signed = await buildSignedParams(
      { path: '/p', body: form },
      deps({ ensureAccessToken: async () => '' }),
    );
    // The form's `a=1` is absent from the text, while the empty token still takes part as
    // `access_token=`.
    expect(signed.sign).toBe(requestSign(`access_token=&timestamp=${signed.timestamp}`, KEY));
  });
});

describe('SignInterceptor', () => {
  it('adds the signed and common values; a header the caller set wins', async () => {
    const signed = await new SignInterceptor(deps()).onRequest(request({ headers: { channel: 'mine' } }));
    expect(signed.headers).toMatchObject({
      access_token: 'tok',
      platform: 'android',
      build: '231',
      channel: 'mine',
      device: 'android',
      app_version: '2.3.1',
      time_offset: String(localTimeOffsetMinutes()),
    });
    expect(signed.headers).not.toHaveProperty('mobi_app');
  });

  it('sends no device values before the privacy consent, then caches one map after it', async () => {
    let consent = false;
    const interceptor = new SignInterceptor(deps({ isPrivacyAuth: () => consent }));
    expect(await interceptor.commonParams()).not.toHaveProperty('model');
    consent = true;
    const first = await interceptor.commonParams();
    expect(first).toMatchObject({ mobi_app: 'android', model: memoryDeviceInfo.model });
    // `toBe` compares identity, so an equal map built afresh would fail here.
    expect(await interceptor.commonParams()).toBe(first);
  });
});
