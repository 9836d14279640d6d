/**
 * What the realtime speech recogniser is set up and started with: the device's stored "uuid", the
 * service's endpoint on the speech host, the recognition settings, and the temporary key.
 */
import { uuidKey } from '@/account/tokenState';
import { settings } from '@/settings';
import { readStoredValueSafely, StoredText } from '@/storage';
import { NO_SPEECH_KEY_CODE, speechKey } from './speechKey';

export const SPEECH_SERVICE_PATH = '/api-ws/v1/inference';

/** The recogniser's initialisation: the device id, the endpoint and the service mode. */
export function speechInitParams(): Record<string, string> {
  return {
    device_id: readStoredValueSafely(uuidKey, StoredText) ?? '',
    url: new URL(SPEECH_SERVICE_PATH, settings.speechHost).href,
    service_mode: '1',
  };
}

/** The recognition settings, given once the recogniser is initialised. */
export const speechRecognitionParams = Object.freeze({
  nls_config: Object.freeze({
    sr_format: 'opus',
    model: 'fun-asr-realtime',
    sample_rate: 16000,
    semantic_punctuation_enabled: true,
  }),
  service_type: 8,
});

/** Starts a recognition with the current key; without one the recogniser is not asked (−688). */
export async function startWithSpeechKey(
  startDialog: (params: { readonly apikey: string }) => Promise<number>,
): Promise<number> {
  const key = await speechKey.fetchSpeechKey();
  if (key === '') return NO_SPEECH_KEY_CODE;
  return startDialog({ apikey: key });
}
