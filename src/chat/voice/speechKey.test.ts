import { describe, expect, it, vi } from 'vitest';
import type { RunningDevServer } from '../../../devserver/app';
import { setUpSignedInSuite } from '../../account/testing';
import { devCall, loggedRequests } from '../../net/testing';
import { BailianToken } from '../models';
import { SpeechKeyCache, speechKey } from './speechKey';
import { speechInitParams, speechRecognitionParams, startWithSpeechKey } from './speechParams';

const KEY = '/api/dwapp/interface/global/bailian/key';

let server: RunningDevServer;
setUpSignedInSuite((s) => {
  server = s;
});

describe('the speech key', () => {
  it('is reused for its validity less a minute, then fetched again', async () => {
    let now = 1_000_000;
    const cache = new SpeechKeyCache(() => now);
    expect(await cache.fetchSpeechKey()).toBe('dev-speech-key');
    now += 239_999;
    expect(await cache.fetchSpeechKey()).toBe('dev-speech-key');
    expect(await loggedRequests(server, KEY)).toHaveLength(1);
    now += 1;
    await cache.fetchSpeechKey();
    expect(await loggedRequests(server, KEY)).toHaveLength(2);
  });

  it('answers "" when the fetch fails, keeping the old key for later', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    let now = 0;
    const cache = new SpeechKeyCache(() => now);
    await cache.fetchSpeechKey();
    now = 300_000;
    await devCall(server, '/__dev/global/bailian-key', { fail: true });
    expect(await cache.fetchSpeechKey()).toBe('');
    await devCall(server, '/__dev/global/bailian-key', { key: '' });
    expect(await cache.fetchSpeechKey()).toBe('');
  });

  it('never prints the key', () => {
    const token = BailianToken.fromJson({ temporary_api_key: 'sk-secret', expire_ts: 300 });
    expect(String(token)).toBe('BailianToken(temporaryApiKey: ***, expireTs: 300)');
  });
});

describe('starting a recognition', () => {
  it('asks the recogniser with the key, and answers −688 without asking when there is none', async () => {
    const startDialog = vi.fn(async () => 0);
    await expect(startWithSpeechKey(startDialog)).resolves.toBe(0);
    expect(startDialog).toHaveBeenCalledWith({ apikey: 'dev-speech-key' });
    await devCall(server, '/__dev/global/bailian-key', { key: '' });
    speechKey['validUntil'] = 0;
    await expect(startWithSpeechKey(startDialog)).resolves.toBe(-688);
    expect(startDialog).toHaveBeenCalledTimes(1);
  });

  it('sets up with the stored device id on the speech host', () => {
    expect(speechInitParams()).toMatchObject({ service_mode: '1' });
    expect(speechInitParams().url).toMatch(/\/api-ws\/v1\/inference$/);
    expect(speechRecognitionParams.nls_config.model).toBe('fun-asr-realtime');
  });
});
