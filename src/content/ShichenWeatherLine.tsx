/*
 * Decides what the Chinese-hours page says about the weather and what a tap on it does. Two async
 * values, the location ability and the page data, go through weatherLineState, which reduces them
 * to a single kind. The kind "weather" is drawn as text; another kind picks its prompt and, if it
 * has one, its tap action from tables keyed by kind. The actions work on the providers, and the
 * watches then redraw the line.
 */
import { type AsyncValue, useContainer, useWatch } from '../core/state';
import { ensureLocationPermission } from '../ui/permissions/locationPermission';
import { AppImage } from '../ui/image/AppImage';
import {
  locationAbilityProvider,
  refreshLocation,
  requestLocationService,
  type LocationAbilityStatus,
} from './locationAbility';
import {
  realTimeWeather,
  type RealTimeWeather,
  type ShichenPageInfoData,
} from '../models/records/dailyContent';
import { shichenPageInfoProvider } from './shichenPageInfo';
import styles from './shichenPage.module.css';
import { Tappable } from '@/ui/buttons/Tappable';

/**
 * Only the "weather" kind carries data, so checking the kind is enough for the compiler to allow
 * reading it.
 */
export type WeatherLineState =
  | { readonly kind: 'loading' | 'abilityError' | 'notPermission' | 'noService' | 'noWeather' }
  | { readonly kind: 'weather'; readonly weather: RealTimeWeather };

/** What the weather line shows for the ability and the page data. */
export function weatherLineState(
  ability: AsyncValue<LocationAbilityStatus>,
  page: AsyncValue<ShichenPageInfoData>,
): WeatherLineState {
  const loading = (value: AsyncValue<unknown>) =>
    value.when({ loading: () => true, data: () => false, error: () => false });
  // Both values must have settled first, so a known missing permission is still shown as loading
  // while the page data is on its way.
  if (loading(ability) || loading(page)) return { kind: 'loading' };
  // The error check has to precede requireValue, which needs a value to return.
  if (ability.hasError) return { kind: 'abilityError' };
  const status = ability.requireValue;
  // A status other than "normal" doubles as the line's kind, so a new status also needs a kind
  // here and a prompt below.
  if (status !== 'normal') return { kind: status };
  // A failed page load, a missing value and page data without weather all end as "noWeather".
  const weather = page.hasError || page.value === undefined ? null : realTimeWeather(page.value);
  return weather ? { kind: 'weather', weather } : { kind: 'noWeather' };
}

/**
 * The Record type makes a kind without a prompt a compile error.
 */
const prompts: Record<Exclude<WeatherLineState['kind'], 'weather'>, string> = {
  loading: '正在获取位置信息',
  abilityError: '获取位置服务失败，点击重试',
  notPermission: '点击获取定位权限',
  noService: '点击开启系统定位服务',
  noWeather: '获取天气失败',
};

/** Least form of the weather text: location, icon, condition, temperature and range. */
function WeatherText({ weather }: { weather: RealTimeWeather }) {
  const { location, weatherUrl, condTxt, nowTemp, tempMin, tempMax } = weather;
  // The range needs both ends: "3" and "9" give "3~9°C", while one empty end drops it.
  const range = tempMin !== '' && tempMax !== '' ? `${tempMin}~${tempMax}°C` : '';
  return (
    <span className={styles.weatherText} data-testid="shichen-weather">
      {location !== '' && <span>{location}</span>}
      {weatherUrl !== '' && <AppImage source={weatherUrl} size={16} fit="contain" />}
      {condTxt !== '' && <span>{condTxt}</span>}
      {nowTemp !== '' && <span>{`${nowTemp}°C`}</span>}
      {range !== '' && <span>{range}</span>}
    </span>
  );
}

/** The Chinese-hours page's weather line: the weather, or what keeps it from showing and a tap to mend it. */
export function ShichenWeatherLine() {
  const container = useContainer();
  // Both watches run on each render, ahead of the early return, which keeps the hook order fixed.
  const state = weatherLineState(useWatch(locationAbilityProvider), useWatch(shichenPageInfoProvider));
  if (state.kind === 'weather') return <WeatherText weather={state.weather} />;

  // "loading" has no entry, so its prompt gets no click handler.
  const taps: Partial<Record<WeatherLineState['kind'], () => Promise<void>>> = {
    abilityError: async () => {
      container.invalidate(locationAbilityProvider);
    },
    // The refresh runs only after the permission call answers true; otherwise the prompt stays for
    // another tap.
    notPermission: async () => {
      if (await ensureLocationPermission()) await refreshLocation(container);
    },
    noService: async () => {
      if (await requestLocationService()) await refreshLocation(container);
    },
    noWeather: () => refreshLocation(container),
  };
  const tap = taps[state.kind];
  return (
    <Tappable
      label={prompts[state.kind]}
      display="inline"
      className={styles.weatherText}
      data-testid="shichen-weather"
      onClick={tap ? () => void tap() : undefined}
    >
      {prompts[state.kind]}
    </Tappable>
  );
}
