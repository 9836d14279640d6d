/**
 * The speech recogniser's temporary key, fetched from the app server and reused while it is
 * valid. It is fetched again 60 s before its validity ends, so that a key taken near its end cannot
 * run out during a recording (at most 60 s). The key never reaches a log.
 */
import { hasLoginCredentials } from '@/account/token';
import { chatApi } from '../api';

/** A recording lasts at most this long: a key must stay valid at least that much longer. */
export const SPEECH_KEY_MARGIN_MS = 60_000;
/** The start code when there is no key: the recogniser is not asked. */
export const NO_SPEECH_KEY_CODE = -688;

export class SpeechKeyCache {
  private apiKey = '';
  private validUntil = 0;

  constructor(private readonly now: () => number = Date.now) {}

  /**
   * The key, from the cache while it is valid beyond the margin; "" when none could be fetched.
   * Without a login it is not asked for: the server would only answer "not logged in".
   */
  async fetchSpeechKey(): Promise<string> {
    if (!hasLoginCredentials()) return '';
    if (this.apiKey !== '' && this.now() < this.validUntil - SPEECH_KEY_MARGIN_MS) return this.apiKey;
    const answer = await chatApi().fetchBailianKey();
    if (answer.kind === 'failure') return '';
    const token = answer.data;
    this.apiKey = token.temporaryApiKey ?? '';
    this.validUntil = this.now() + (token.expireTs ?? 0) * 1000;
    return this.apiKey;
  }
}

/** The app's key cache, for the one speech recogniser. */
export const speechKey = new SpeechKeyCache();
