/**
 * The app's side of the band plug-in's channels, registered once at start-up: the plug-in may hand
 * over bytes (taken and ignored: all band traffic goes through Bluetooth) and reports the phone's
 * music changes.
 */
import { STAR_MAX_CHANNEL_PREFIX, starMaxPort } from '../platform/starMax';
import type { PhoneMusicInfo } from './starMaxCodec';

/** The codec and the music handling load with the first message, not with the app's start. */
const load = () => Promise.all([import('./starMaxCodec'), import('./music'), import('./starMaxHostApi')]);

export function registerStarMaxAppApi(): void {
  const channel = (method: string) => `${STAR_MAX_CHANNEL_PREFIX}StarMaxAppApi.${method}`;
  starMaxPort().setHandler(channel('write'), async () => (await load())[0].StarMaxCodec.encode([]));
  starMaxPort().setHandler(channel('onMusicChanged'), async (message) => {
    const [{ StarMaxCodec }, { onPhoneMusicChanged }, { StarMaxError }] = await load();
    try {
      const [info] = StarMaxCodec.decode(message ?? new Uint8Array()) as [PhoneMusicInfo];
      onPhoneMusicChanged(info);
      return StarMaxCodec.encode([]);
    } catch (error) {
      const [code, text, details] =
        error instanceof StarMaxError
          ? [error.code, error.message, error.details]
          : ['error', error instanceof Error ? error.message : String(error), null];
      return StarMaxCodec.encode([code, text, details]);
    }
  });
}
