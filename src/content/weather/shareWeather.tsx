/** The weather page's share: the poster above the share panel, to a WeChat friend or Moments. */
import { MediaFile } from '@/media/mediaFile';
import { showShareSheet } from '@/media/share/showShareSheet';
import { WeChatShareTarget } from '@/media/share/shareTargets';
import { BytesImage } from '@/ui/image/BytesImage';
import type { WeatherVO } from '@/models/records/dailyContent';
import { buildWeatherPoster } from './weatherPoster';
import styles from './weather.module.css';

function PosterPreview({ bytes }: { bytes: Uint8Array }) {
  return (
    <div className={styles.preview}>
      <BytesImage bytes={bytes} type="image/png" className={styles.previewPicture} alt="天气分享图" />
    </div>
  );
}

/**
 * Shares the poster: the one kept, else one drawn now for `weather` (not kept). A poster that
 * cannot be drawn ends the share with a log line; a closed sheet shares nothing.
 */
export async function shareWeather(cached: Uint8Array | null, weather: WeatherVO): Promise<void> {
  let bytes = cached;
  if (bytes === null) {
    try {
      bytes = await buildWeatherPoster(weather);
    } catch (error) {
      console.warn('[Weather] the share poster was not drawn', error);
      return;
    }
  }
  const target = await showShareSheet(
    'weather',
    [new WeChatShareTarget('session'), new WeChatShareTarget('timeline')],
    <PosterPreview bytes={bytes} />,
  );
  await target?.shareMedia(MediaFile.fromImageBytes(bytes));
}
