/**
 * Health content endpoints of the stand-in server: the Chinese-hours page. Its calendar is the
 * server clock's (`lunarTexts.ts`), its tags and advice those of the double hour
 * (`fixtures/shichenHours.json`, one per hour from 子), its articles the fixture's, and its
 * weather the user's (the weather area's place). A test switches it through
 * `POST /__dev/health/shichen` ({ weather: "empty" | "fixture", fail: boolean }): an all-empty
 * weather, or a failure answer.
 */
import { readFileSync } from 'node:fs';
import type { DevApp } from '../app';
import { DevError } from '../envelope';
import { chineseCalendarAt, shanghaiShichenIndex } from '../lunarTexts';
import { requireUser } from './account';
import { weatherOf } from './weather';

const BASE = '/api/dwapp/interface/health';

const fixture = (name: string) =>
  JSON.parse(readFileSync(new URL(`../fixtures/content/${name}.json`, import.meta.url), 'utf8')) as unknown;

const pageFixture = fixture('shichenPage') as { article_list: unknown[] };
const hours = JSON.parse(readFileSync(new URL('../fixtures/shichenHours.json', import.meta.url), 'utf8')) as {
  tag_list: string[];
  suggestion: string;
}[];

const emptyWeather = {
  now_temp: '',
  temp_min: '',
  temp_max: '',
  weather_url: '',
  cond_txt: '',
  location: '',
};

export function register(app: DevApp): void {
  let switches = { emptyWeather: false, fail: false };
  app.onReset(() => {
    switches = { emptyWeather: false, fail: false };
  });

  app.route('GET', `${BASE}/shichen/info`, (request) => {
    const user = requireUser(request);
    if (switches.fail) throw new DevError(500, '服务繁忙，请稍后再试');
    const now = app.clock.now();
    const hour = hours[shanghaiShichenIndex(now)]!;
    return {
      real_time_weather: switches.emptyWeather
        ? emptyWeather
        : weatherOf(user.hashId, app.clock.now()).real_time_weather,
      chinese_calendar: chineseCalendarAt(now),
      tag_list: hour.tag_list,
      suggestion: hour.suggestion,
      article_list: pageFixture.article_list,
    };
  });

  app.route('POST', '/__dev/health/shichen', ({ body }) => {
    const { weather = 'fixture', fail = false } = (body ?? {}) as { weather?: unknown; fail?: unknown };
    if ((weather !== 'empty' && weather !== 'fixture') || typeof fail !== 'boolean') {
      throw new DevError(400, 'bad request', 'give weather "empty" or "fixture" and a boolean fail');
    }
    switches = { emptyWeather: weather === 'empty', fail };
    return switches;
  });
}
