/**
 * The weather poster: the day's place, condition and life indices on the poster background, the QR
 * code to the app and the mascot; 375 × 320 laid out off screen and captured as PNG at ratio 2.
 */
import { imageDataUrlOf } from '@/media/imageBytes';
import { settings } from '@/settings';
import { captureOffScreen } from '@/ui/capture/captureOffScreen';
import { AppImage } from '@/ui/image/AppImage';
import type { WeatherVO } from '@/models/records/dailyContent';
import { conditionLine } from './conditionLine';
import { WeatherIndexCard } from './WeatherIndexCard';
import styles from './weatherPoster.module.css';

/** The bytes at `url` by a plain GET, without the API's headers; fails on any failed answer. */
async function downloadBytes(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`[WeatherPoster] ${url} answered HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

const env: Record<string, string | undefined> = import.meta.env ?? {};

/** The poster's background picture and its QR code to the app: build settings, the stand-in server's by default. */
export const weatherPosterPictures = {
  backgroundUrl:
    env.VITE_WEATHER_POSTER_BG_URL || `${settings.apiBaseUrl}/static/media/background/weather_poster.png`,
  qrCodeUrl: env.VITE_WEATHER_POSTER_QR_URL || `${settings.apiBaseUrl}/static/media/qrcode/weather_app.png`,
};

interface PosterPictures {
  /** `data:` addresses of the downloaded pictures. */
  readonly icons: readonly string[];
  readonly background: string;
  readonly qrCode: string;
}

function WeatherPoster({ weather, pictures }: { weather: WeatherVO; pictures: PosterPictures }) {
  const now = weather.realTimeWeather;
  return (
    <div className={styles.poster} data-testid="weather-poster">
      <div className={styles.background}>
        <AppImage source={pictures.background} width={Infinity} height={Infinity} fit="cover" />
      </div>
      <div className={styles.title}>
        晴友<b>每天天气贴士</b>
      </div>
      <div className={styles.place}>
        <AppImage source="assets/images/main/location_icon.svg" size={22} fit="contain" />
        <span className={styles.location}>{now.location}</span>
        <span className={styles.condition}>{conditionLine(now)}</span>
      </div>
      <div className={styles.indices}>
        <WeatherIndexCard indices={weather.indiceList} iconOf={(_indice, index) => pictures.icons[index]!} />
      </div>
      <div className={styles.qrRow}>
        <span>扫码获得更多天气建议</span>
        <span className={styles.qrCode}>
          <AppImage source={pictures.qrCode} size={54} fit="contain" />
        </span>
      </div>
      <div className={styles.mascot}>
        <AppImage source="assets/images/main/weather_dawnly.webp" width={104} height={118} fit="contain" />
      </div>
    </div>
  );
}

/**
 * The poster of `weather` as PNG bytes: the index icons are downloaded together first, then the
 * background and the QR code together; a failed download fails the poster.
 */
export async function buildWeatherPoster(weather: WeatherVO): Promise<Uint8Array> {
  const icons = await Promise.all(weather.indiceList.map((indice) => downloadBytes(indice.icon)));
  const [background, qrCode] = await Promise.all([
    downloadBytes(weatherPosterPictures.backgroundUrl),
    downloadBytes(weatherPosterPictures.qrCodeUrl),
  ]);
  const pictures: PosterPictures = {
    icons: icons.map(imageDataUrlOf),
    background: imageDataUrlOf(background),
    qrCode: imageDataUrlOf(qrCode),
  };
  return captureOffScreen(<WeatherPoster weather={weather} pictures={pictures} />, {
    width: 375,
    height: 320,
    pixelRatio: 2,
    settleMs: 300,
  });
}
