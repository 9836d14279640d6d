/**
 * The weather on the stand-in server: GET weather/detail answers the fixture
 * `fixtures/content/weather.json` for the server clock's day and hour (the hourly list from the
 * current hour, the daily list from today with its week days, the reminder naming the day's solar
 * term) at the place of the user's last city update (the global area's record), named from a
 * small table of places; a user who never sent a position gets the default
 * place, and a position outside the table "当前位置". Its pictures are the placeholder media, and
 * `/__dev/script` can fail the detail or a picture like any path.
 */
import { readFileSync } from 'node:fs';
import type { DevApp } from '../app';
import { addDays, dashDate, shanghaiDayOf, shanghaiHourOf, solarTermOf, weekDayOf } from '../lunarTexts';
import { requireUser } from './account';
import { lastCityOf } from './global';

const DEFAULT_PLACE = '杭州';

/** Known places by their "lng,lat", within a tenth of a degree. */
const PLACES: readonly { longitude: number; latitude: number; name: string }[] = [
  { longitude: 116.4, latitude: 39.9, name: '北京' },
  { longitude: 121.4737, latitude: 31.2304, name: '上海' },
];

function placeName(location: string | null): string {
  if (location === null) return DEFAULT_PLACE;
  const [longitude, latitude] = location.split(',').map(Number) as [number, number];
  const place = PLACES.find(
    (known) => Math.abs(known.longitude - longitude) <= 0.1 && Math.abs(known.latitude - latitude) <= 0.1,
  );
  return place?.name ?? '当前位置';
}

interface Weather {
  real_time_weather: Record<string, unknown>;
  hourly_weather: { date: string; hourly_list: { time_name: string }[] };
  daily_weather: { daily_list: { time_name: string }[] };
  warm_reminder: string;
}

/** The user's weather at `now`: the fixture's for that day and hour, at the place of the last city update. */
export function weatherOf(userHashId: string, now: number): Weather {
  const weather = JSON.parse(
    readFileSync(new URL('../fixtures/content/weather.json', import.meta.url), 'utf8'),
  ) as Weather;
  weather.real_time_weather.location = placeName(lastCityOf(userHashId));
  const today = shanghaiDayOf(now);
  const hour = shanghaiHourOf(now);
  weather.hourly_weather.date = dashDate(today);
  weather.hourly_weather.hourly_list.forEach((item, i) => {
    item.time_name = i === 0 ? '现在' : `${(hour + i) % 24}时`;
  });
  weather.daily_weather.daily_list.forEach((item, i) => {
    item.time_name = i === 0 ? '今天' : i === 1 ? '明天' : weekDayOf(addDays(today, i)).replace('星期', '周');
  });
  const term = solarTermOf(today);
  weather.warm_reminder = term ? `今天${term}，出门注意保暖哦` : '天冷了，出门注意保暖哦';
  return weather;
}

export function register(app: DevApp): void {
  app.route('GET', '/api/dwapp/interface/weather/detail', (request) =>
    weatherOf(requireUser(request).hashId, app.clock.now()),
  );
}
