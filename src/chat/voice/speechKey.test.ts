import { describe, expect, it, vi } from 'vitest';
import type { RunningDevServer } from '../../../devserver/app';
import { setUpSignedInSuite } from '../../account/testing';
import { devCall, loggedRequests } from '../../net/testing';
import { BailianToken } from '../models';
import { SpeechKeyCache } from './speechKey';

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
