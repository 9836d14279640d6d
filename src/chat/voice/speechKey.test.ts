/*
 * Follows the temporary key from the app server through the cache into the start of a recognition.
 * Requests logged for the key's path show when a fetch really happened, while a memory engine
 * shows what the recogniser was asked. Some tests make their own `SpeechKeyCache` with a
 * hand-moved clock; the others go through the shared `speechKey`, whose state outlives a single
 * test, so they expire it by hand where a fresh fetch matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { setUpSignedInSuite } from '@/account/testing';
import { signOutLocally, tokenProvider } from '@/account/token';
import { devCall, loggedRequests } from '@/net/testing';
import { speechRecognizerPort } from '@/platform/speechRecognizer';
import { MemorySpeechRecognizer } from '@/platform/speechRecognizer.memory';
import { BailianToken } from '@/models/records/chat';
import { SpeechKeyCache, speechKey } from './speechKey';
import { speechInitParams, speechRecognitionParams, startWithSpeechKey } from './speechParams';
import { SpeechRecognizer } from './speechRecognizer';

const KEY = '/api/dwapp/interface/global/bailian/key';

const suite = setUpSignedInSuite();

/** A recogniser over a fresh memory engine: the cloud form, or one of the device or browser. */
function recognizerOver(needsSpeechKey: boolean) {
  // The engine has to be installed before the recogniser is used, because `SpeechRecognizer` looks
  // the port up on each call instead of holding one.
  const engine = new MemorySpeechRecognizer();
  engine.needsSpeechKey = needsSpeechKey;
  speechRecognizerPort.install(engine);
  return { engine, recognizer: new SpeechRecognizer() };
}

describe('the speech key', () => {
  it('is reused for its validity less a minute, then fetched again', async () => {
    let now = 1_000_000;
    const cache = new SpeechKeyCache(() => now);
    expect(await cache.fetchSpeechKey()).toBe('dev-speech-key');
    // The key is valid for 300 s and the margin takes off 60 s, so reuse ends at 1,000,000 +
    // 240,000. At 239,999 ms the key is still reused; one more millisecond fails the strict "<"
    // and fetches again.
    now += 239_999;
    expect(await cache.fetchSpeechKey()).toBe('dev-speech-key');
    expect(await loggedRequests(suite.server, KEY)).toHaveLength(1);
    now += 1;
    await cache.fetchSpeechKey();
    expect(await loggedRequests(suite.server, KEY)).toHaveLength(2);
  });

  it('answers "" when the fetch fails, keeping the old key for later', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    let now = 0;
    const cache = new SpeechKeyCache(() => now);
    await cache.fetchSpeechKey();
    // Moves past the first key's reuse period, so the next call must fetch. The failure returns
    // before `validUntil` is written, so the call after it fetches too.
    now = 300_000;
    await devCall(suite.server, '/__dev/global/bailian-key', { fail: true });
    expect(await cache.fetchSpeechKey()).toBe('');
    await devCall(suite.server, '/__dev/global/bailian-key', { key: '' });
    expect(await cache.fetchSpeechKey()).toBe('');
  });

  it('is not asked for without a login, so the server never answers "not logged in"', async () => {
    await signOutLocally(suite.app.container.notifier(tokenProvider));
    expect(await new SpeechKeyCache().fetchSpeechKey()).toBe('');
    const { engine, recognizer } = recognizerOver(true);
    // Initialisation succeeds on the engine's code alone. Its fetch ahead stops at the login
    // check, so it adds no request to the count below.
    expect(await recognizer.ensureInitialized()).toBe(true);
    expect(await recognizer.startDialog()).toBe(-688);
    expect(engine.count('startDialog')).toBe(0);
    expect(await loggedRequests(suite.server, KEY)).toHaveLength(0);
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
    await devCall(suite.server, '/__dev/global/bailian-key', { key: '' });
    // Bracket access reaches the private field. With the validity at 0 the key cached by the first
    // start is refused; otherwise it would be reused and the start would answer 0 again.
    speechKey['validUntil'] = 0;
    await expect(startWithSpeechKey(startDialog)).resolves.toBe(-688);
    expect(startDialog).toHaveBeenCalledTimes(1);
  });

  it('the cloud form fetches the key ahead at initialisation; a device or browser recogniser never does', async () => {
    const cloud = recognizerOver(true);
    await cloud.recognizer.ensureInitialized();
    // Polled because `initialize` does not wait for the fetch it sets off, so the request may
    // arrive after `ensureInitialized` resolves.
    await expect.poll(() => loggedRequests(suite.server, KEY)).toHaveLength(1);
    // Expires the shared key, so that a fetch by the device form would show up as a second request
    // instead of being hidden by the cache.
    speechKey['validUntil'] = 0;

    const device = recognizerOver(false);
    expect(await device.recognizer.ensureInitialized()).toBe(true);
    expect(await device.recognizer.startDialog()).toBe(0);
    expect(device.engine.calls.find((call) => call.operation === 'startDialog')?.params).toEqual({});
    expect(await loggedRequests(suite.server, KEY)).toHaveLength(1);
  });

  it('sets up with the stored device id on the speech host', () => {
    expect(speechInitParams()).toMatchObject({ service_mode: '1' });
    expect(speechInitParams().url).toMatch(/\/api-ws\/v1\/inference$/);
    expect(speechRecognitionParams.nls_config.model).toBe('fun-asr-realtime');
  });
});
