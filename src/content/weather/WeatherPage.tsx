/**
 * The weather page: the current conditions over the server's picture, the mascot's advice, the
 * life indices, the 24-hour and the 7-day forecast, and the share of a weather poster.
 */
import { useEffect, useRef } from 'react';
import { useContainer, useWatch, type ProviderContainer } from '@/core/state';
import { AppBar, AppBarAction } from '@/ui/AppBar';
import { AppImage } from '@/ui/image/AppImage';
import { CommonLoadingView } from '@/ui/status/ProviderListenerView';
import { LoadErrorView } from '@/ui/status/LoadErrorView';
import type { HourVO, WeatherVO } from '@/models/records/dailyContent';
import { conditionLine } from './conditionLine';
import { shareWeather } from './shareWeather';
import { WeatherIndexCard } from './WeatherIndexCard';
import { buildWeatherPoster } from './weatherPoster';
import { weatherProvider } from './weatherState';
import styles from './weather.module.css';

/**
 * The poster of the latest weather, drawn for each new weather after the one the page opened
 * with; a poster that fails keeps the last one.
 */
function usePosterCache(container: ProviderContainer) {
  // A ref, not state, because a finished poster changes nothing on screen and should not render
  // the page again. It stays null until a first build succeeds, and shareWeather then draws one
  // itself.
  const poster = useRef<Uint8Array | null>(null);
  useEffect(() => {
    // The listener is not called for the value already present, so opening the page with loaded
    // weather downloads no poster pictures.
    const subscription = container.listen(weatherProvider, (_previous, next) => {
      const weather = next.value;
      // Loading and error states draw nothing, so the poster kept from earlier weather stays
      // available during a reload.
      if (next.status !== 'data' || weather === undefined) return;
      buildWeatherPoster(weather).then(
        (bytes) => {
          poster.current = bytes;
        },
        (error: unknown) => console.warn('[Weather] the poster was not drawn ahead', error),
      );
    });
    // Closing stops further builds but does not cancel one under way; that one merely writes to a
    // ref and triggers no render.
    return () => subscription.close();
  }, [container]);
  // Hands out the ref and not its current bytes, so the caller can read the newest poster at the
  // moment of sharing.
  return poster;
}

/**
 * One forecast cell, used for both the hourly and the daily list, since their entries have the
 * same shape; the class passed in decides the look.
 */
function Slot({ slot, className }: { slot: HourVO; className: string }) {
  return (
    <div className={className} data-testid="weather-slot">
      <span>{slot.timeName}</span>
      <AppImage source={slot.weatherUrl} size={32} fit="contain" />
      <span>{slot.temp}°C</span>
    </div>
  );
}

/**
 * The page body once weather is there. It keeps no state of its own: the location button goes
 * through the provider's notifier, and new weather comes back down as the `weather` prop. The
 * share action in the bar and the button at the bottom run the same onShare.
 */
function WeatherView({ weather, onShare }: { weather: WeatherVO; onShare: () => void }) {
  const container = useContainer();
  const now = weather.realTimeWeather;
  // The place name in the bar is also the button that refreshes the location. Its label states the
  // action along with the place, because the visible text alone names only the place.
  const title = (
    <button
      type="button"
      className={styles.titleButton}
      aria-label={`更新位置：${now.location}`}
      onClick={() => container.notifier(weatherProvider).refreshLocation()}
    >
      <AppImage source="assets/images/main/location_icon.svg" size={22} fit="contain" />
      <span className={styles.titleText}>{now.location}</span>
    </button>
  );
  const share = <AppBarAction label="分享" icon="assets/images/svg/share.svg" onTap={onShare} />;
  // A fragment keeps the share button beside the scrolling element and not inside it, so it is not
  // part of the scrolled content. The forecast cells use their index as key, which suffices
  // because they hold no state and simply follow the server's order.
  return (
    <>
      <div className={styles.scroll}>
        <div className={styles.header}>
          <div className={styles.headerPicture}>
            <AppImage source={weather.backgroundUrl} width={Infinity} height={Infinity} fit="cover" />
          </div>
          <AppBar title={title} transparent actions={share} />
          <div className={styles.now}>
            <AppImage source={now.weatherUrl} width={88} height={72} fit="contain" />
            <span className={styles.nowTemp}>{now.nowTemp}</span>
            <span className={styles.nowUnit}>°C</span>
          </div>
          <div className={styles.condition} data-testid="weather-condition">
            {conditionLine(now)}
          </div>
          <div className={styles.mascotRow}>
            <AppImage source="assets/images/main/weather_dawnly.webp" width={74} height={84} fit="contain" />
            <span className={styles.pointer}>
              <AppImage source="assets/images/calendar/tip_triangle_icon.webp" size={10} fit="contain" />
            </span>
            <div className={styles.bubble} data-testid="weather-reminder">
              {weather.warmReminder}
            </div>
          </div>
        </div>
        <div className={styles.cards}>
          <WeatherIndexCard indices={weather.indiceList} />
          <section className={styles.card}>
            <h2 className={styles.cardTitle}>24小时预报</h2>
            <div className={styles.line} />
            <div className={styles.hours} data-testid="weather-hours">
              {weather.hourlyWeather.hourlyList.map((slot, index) => (
                <Slot key={index} slot={slot} className={styles.slot} />
              ))}
            </div>
          </section>
          <section>
            <h2 className={styles.cardTitle}>
              <AppImage source="assets/images/calendar/calendar_icon.webp" size={16} fit="contain" />
              未来7日
            </h2>
            <div className={styles.days} data-testid="weather-days">
              {weather.dailyWeather.dailyList.map((slot, index) => (
                <Slot key={index} slot={slot} className={styles.day} />
              ))}
            </div>
          </section>
        </div>
      </div>
      <button type="button" className={styles.shareButton} onClick={onShare}>
        <AppImage source="assets/images/main/weather_share.svg" size={16} fit="contain" />
        分享给好友
      </button>
    </>
  );
}

/**
 * Watches the weather provider and shows one of three views for its state: data, error or loading.
 * Sharing and retrying are wired here, so the views below only receive callbacks.
 */
export function WeatherPage() {
  const container = useContainer();
  const state = useWatch(weatherProvider);
  // Called outside the state switch, so the subscription outlives the change between loading,
  // error and data. Inside WeatherView it would end whenever that view is replaced, and the kept
  // poster would be lost with it.
  const poster = usePosterCache(container);
  // The retry loads again even where the location cannot be refreshed (no permission, no position).
  const retry = () => {
    container.notifier(weatherProvider).refreshLocation();
    container.invalidate(weatherProvider);
  };
  return (
    <div className={styles.page}>
      {state.when({
        // The ref is read when the button is pressed, not when the page renders, so a poster that
        // finished after the last render is still used. For example, sharing right after opening
        // passes null and draws a poster from `weather`; after a refresh whose poster has been
        // built, the ready bytes go straight to the share sheet.
        data: (weather) => (
          <WeatherView weather={weather} onShare={() => void shareWeather(poster.current, weather)} />
        ),
        // The bar with data belongs to WeatherView, which is absent here, so the error view brings
        // its own, without title or share action.
        error: () => (
          <>
            <AppBar transparent />
            <div className={styles.centred}>
              <LoadErrorView onTap={retry} />
            </div>
          </>
        ),
        // Loading shows the indicator alone, with no bar and nothing to share.
        loading: () => (
          <div className={styles.centred}>
            <CommonLoadingView />
          </div>
        ),
      })}
    </div>
  );
}
