/*
 * Checks how the daily content records behave between server JSON and typed objects. The cases
 * typically spread a fixture into a changed copy, read it with `fromJson`, and then look at
 * equality, printing, thrown errors or the written text. The last group also runs the helpers that
 * derive display values from a page.
 */
import { describe, expect, it } from 'vitest';
import { ModelReadError } from '../readError';
import { Article, TimbreList } from './content';
import { stringifyServerJson } from '../serverJson';
import { fixtureJson } from '@/test/fixtures';
import {
  ArticleItem,
  ArticleListVO,
  calendarText,
  CalendarListItemVO,
  FortuneAlmanacDetailVO,
  NewsAdvConfigVO,
  RealTimeWeather,
  RealTimeWeatherVO,
  realTimeWeather,
  SaveNewsAdvSettingDTO,
  ScoreInfoVo,
  ScoreInfoVO,
  ShichenPageInfoData,
  TodayAlmanacVO,
  WeatherVO,
} from './dailyContent';

describe('twin types of the daily content', () => {
  it.each([
    ['ScoreInfoVO and ScoreInfoVo', fixtureJson('content/scoreInfo'), ScoreInfoVO, ScoreInfoVo],
    [
      'TodayAlmanacVO and FortuneAlmanacDetailVO',
      fixtureJson('content/almanacDetail'),
      TodayAlmanacVO,
      FortuneAlmanacDetailVO,
    ],
    ['ArticleItem and Article', fixtureJson('content/articleItem'), ArticleItem, Article],
    [
      'RealTimeWeatherVO and RealTimeWeather',
      fixtureJson('content/weatherNow'),
      RealTimeWeatherVO,
      RealTimeWeather,
    ],
  ])('%s read from one object are unequal', (_case, json, First, Second) => {
    // Both classes read the same JSON, so only the type can make them differ. The second read by
    // `First` guards against an `equals` that is false for any two separate objects.
    const first = First.fromJson(json);
    expect(first.equals(Second.fromJson(json))).toBe(false);
    expect(first.equals(First.fromJson(json))).toBe(true);
  });
});

describe('WeatherVO', () => {
  it('is unequal to one that differs in one hour of the hourly forecast', () => {
    const weather = WeatherVO.fromJson(fixtureJson('content/weather'));
    // The copy's list is rebuilt from just these two entries, so the fixture needs exactly two
    // hours for the temperature to be the only difference.
    const [now, later] = weather.hourlyWeather.hourlyList;
    const warmer = weather.copyWith({
      hourlyWeather: weather.hourlyWeather.copyWith({ hourlyList: [now, later.copyWith({ temp: '5' })] }),
    });
    expect(warmer.equals(weather)).toBe(false);
    expect(WeatherVO.fromJson(fixtureJson('content/weather')).equals(weather)).toBe(true);
  });

  it('requires every key, reads an empty index list, and prints its class first', () => {
    const json = fixtureJson('content/weather');
    const { loc_auth: _dropped, ...withoutLocAuth } = json;
    expect(() => WeatherVO.fromJson(withoutLocAuth)).toThrow();
    expect(() => WeatherVO.fromJson({ ...json, warm_reminder: null })).toThrow();
    const weather = WeatherVO.fromJson({ ...json, indice_list: [] });
    expect(weather.indiceList).toEqual([]);
    expect(String(weather)).toMatch(/^WeatherVO\(realTimeWeather: RealTimeWeatherVO\(nowTemp: 3/);
  });
});

describe('CalendarListItemVO', () => {
  it('reads its day from its text and compares it as the same instant', () => {
    const day = CalendarListItemVO.fromJson(fixtureJson('content/calendarDay'));
    // Months count from 0 in `Date.UTC`, so 11 is December: the instant is 16:00 UTC on the 20th,
    // which is midnight of the 21st at UTC+8.
    expect(day.date?.getTime()).toBe(Date.UTC(2024, 11, 20, 16));
    const utc = CalendarListItemVO.fromJson({
      ...fixtureJson('content/calendarDay'),
      date: '2024-12-20T16:00:00Z',
    });
    expect(utc.equals(day)).toBe(true);
  });
});

describe('articles and the news broadcast', () => {
  it('read an empty article page as no list, no next page and no cursor', () => {
    const page = ArticleListVO.fromJson({});
    // Null rather than [] or false: these fields are optional without a default, so an absent list
    // stays distinguishable from an empty one.
    expect([page.list, page.hasNext, page.cursor]).toEqual([null, null, null]);
  });

  it('neither read nor write the voice selected at loading, which still tells settings apart', () => {
    const json = fixtureJson('content/newsSettings');
    // The extra key bears the field's own name and real data, so a null afterwards shows that
    // reading passes the field over.
    const settings = NewsAdvConfigVO.fromJson({ ...json, initSelectedTimbre: json.timbre_list });
    expect(settings.initSelectedTimbre).toBeNull();
    const loaded = settings.copyWith({ initSelectedTimbre: settings.timbreList?.[0] });
    expect(Object.keys(loaded.toJson())).toEqual(['timbre_list', 'news_type_list', 'sub_cfg']);
    // Only the selected voice differs here, so equality has to include a field that the JSON
    // leaves out.
    expect(loaded.equals(settings)).toBe(false);
    expect(loaded.initSelectedTimbre).toBeInstanceOf(TimbreList);
  });

  it('save the settings with no categories', () => {
    // `newsTypeList` is a constant of the record, so it isn't passed here, yet it is written as an
    // explicit null. The push time 27000 is 7.5 × 3600, or 07:30.
    const body = SaveNewsAdvSettingDTO.create({ timbreId: 1, subscriptStatus: 1, pushTime: 27000 });
    expect(stringifyServerJson(body)).toBe(
      '{"timbre_id":1,"news_type_list":null,"subscript_status":1,"push_time":27000}',
    );
  });
});

describe('ShichenPageInfoData', () => {
  const json = fixtureJson('content/shichenPage');
  const page = ShichenPageInfoData.fromJson(json);

  it('fails without its suggestion, naming the class and the key', () => {
    // The key stays with the value undefined, which is reported like an absent one. `toThrow`
    // needs a function because it makes the call itself.
    const read = () => ShichenPageInfoData.fromJson({ ...json, suggestion: undefined });
    expect(read).toThrow(ModelReadError);
    expect(read).toThrow('ShichenPageInfoData.suggestion: expected a text, got nothing');
  });

  it.each([
    [{ year: '甲辰年', month: '冬月', day: '廿一', hour: '子时' }, '甲辰年 冬月 廿一 子时'],
    [{ year: '甲辰年', month: '冬月', day: '廿一', hour: '' }, '甲辰年 冬月 廿一'],
    [{ year: '', month: '冬月', day: '廿一', hour: '子时' }, '冬月 廿一 子时'],
  ])('offers the calendar %o as "%s"', (calendar, text) => {
    // Empty parts are dropped before joining, so a missing hour leaves no trailing space and a
    // missing year no leading one.
    const withCalendar = ShichenPageInfoData.fromJson({ ...json, chinese_calendar: calendar });
    expect(calendarText(withCalendar)).toBe(text);
  });

  it('has no weather when all six weather texts are empty', () => {
    expect(realTimeWeather(page)).toBe(page.rawRealTimeWeather);
    const empty = { now_temp: '', temp_min: '', temp_max: '', weather_url: '', cond_txt: '', location: '' };
    expect(realTimeWeather(ShichenPageInfoData.fromJson({ ...json, real_time_weather: empty }))).toBeNull();
    // One filled text out of six is enough to count as weather, here a place without any
    // temperature.
    const placeOnly = { ...empty, location: '北京市' };
    expect(
      realTimeWeather(ShichenPageInfoData.fromJson({ ...json, real_time_weather: placeOnly })),
    ).not.toBeNull();
  });
});
