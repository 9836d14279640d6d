/**
 * Health content endpoints of the stand-in server: the Chinese-hours page (the fixture). A test
 * switches it through `POST /__dev/health/shichen` ({ weather: "empty" | "fixture", fail: boolean }):
 * an all-empty weather, or a failure answer.
 */
import { readFileSync } from 'node:fs';
import type { DevApp } from '../app';
import { DevError } from '../envelope';
import { requireUser } from './account';

const BASE = '/api/dwapp/interface/health';

const pageFixture = JSON.parse(
  readFileSync(new URL('../fixtures/content/shichenPage.json', import.meta.url), 'utf8'),
) as Record<string, unknown>;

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
    requireUser(request);
    if (switches.fail) throw new DevError(500, '服务繁忙，请稍后再试');
    return switches.emptyWeather ? { ...pageFixture, real_time_weather: emptyWeather } : pageFixture;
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
