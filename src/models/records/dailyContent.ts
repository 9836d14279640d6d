/**
 * The daily content's value objects: fortune and almanac, weather, articles, the news broadcast
 * settings and the Chinese-hours page. Several pairs hold like fields and are still distinct types,
 * never equal to each other: `ScoreInfoVO` and `ScoreInfoVo`, `TodayAlmanacVO` and
 * `FortuneAlmanacDetailVO`, `ArticleItem` and `Article`, `RealTimeWeatherVO` and `RealTimeWeather`.
 */
import type { FortuneMessageVO } from './chat';
import { bool, dateTimeMillis, enumOf, int, list, nested, text } from '../fields';
import { SubscribeStatus } from '../enums/reminders';
import { listKind, nullable, textKind } from '../kinds';
import { constant } from '../kinds/constant';
import { notInJson } from '../kinds/inline';
import { isoDateTime } from '../kinds/isoDateTime';
import { Article, TimbreList } from './content';
import { valueObject } from '../valueObject';
import type { ValueOf } from '../valueObject';

/** One day of the almanac calendar. */
export const CalendarListItemVO = valueObject('CalendarListItemVO', {
  chineseDate: text('chinese_date', { optional: true }),
  solarTerm: text('solar_term', { optional: true }),
  holiday: text('holiday', { optional: true }),
  date: isoDateTime('date', { optional: true }),
});
export type CalendarListItemVO = ValueOf<typeof CalendarListItemVO>;

/** The almanac's horoscope scores, texts of whole numbers. */
export const ScoreInfoVO = valueObject('ScoreInfoVO', {
  comprehensive: text('comprehensive'),
  emotional: text('emotional'),
  career: text('career'),
  wealth: text('wealth'),
});
export type ScoreInfoVO = ValueOf<typeof ScoreInfoVO>;

/** The zodiac fortune's scores: the same texts as `ScoreInfoVO` in another order. */
export const ScoreInfoVo = valueObject('ScoreInfoVo', {
  career: text('career'),
  comprehensive: text('comprehensive'),
  emotional: text('emotional'),
  wealth: text('wealth'),
});
export type ScoreInfoVo = ValueOf<typeof ScoreInfoVo>;

export const HoroscopeVO = valueObject('HoroscopeVO', {
  scoreInfo: nested('score_info', ScoreInfoVO, { optional: true }),
  todayMessage: text('today_message'),
});
export type HoroscopeVO = ValueOf<typeof HoroscopeVO>;

/** One tile of the star chart grid. */
export const FortuneListVO = valueObject('FortuneListVO', {
  icon: text('icon'),
  subTitle: text('sub_title'),
  title: text('title'),
});
export type FortuneListVO = ValueOf<typeof FortuneListVO>;

/** The day's zodiac fortune of the user; `fortuneList` holds the star chart's tiles. */
export const NewFortuneInfoVO = valueObject('NewFortuneInfoVO', {
  nickname: text('nickname'),
  avatar: text('avatar', { optional: true }),
  topic: text('topic', { optional: true }),
  scoreInfo: nested('score_info', ScoreInfoVo),
  date: text('date', { optional: true }),
  zodiacImg: text('zodiac_img', { optional: true }),
  hasBirthdayTime: bool('has_birthday_time'),
  fortuneList: list('fortune_list', FortuneListVO),
  fortuneDesc: list('fortune_desc', textKind),
  zodiacIcon: text('zodiac_icon', { optional: true }),
  todayMessage: text('today_message', { optional: true }),
  characterAnalysis: text('character_analysis'),
  remainingChatCount: int('remaining_chat_count', { default: 0 }),
  subscriptStatus: enumOf('subscript_status', SubscribeStatus),
});
export type NewFortuneInfoVO = ValueOf<typeof NewFortuneInfoVO>;

/** The one line a zodiac card message shows where the chat lists messages as text. */
export function summaryText(message: FortuneMessageVO): string {
  return message.todayMessage ?? '今日运势';
}

/** What the fortune picture shows, read alike from the page's fortune and from a chat card. */
export interface FortunePictureContent {
  readonly topic: string;
  readonly date: string;
  readonly todayMessage: string;
  readonly pictureUrl: string;
  readonly scores: ScoreInfoVo;
}

const isFortuneInfo = (source: NewFortuneInfoVO | FortuneMessageVO): source is NewFortuneInfoVO =>
  source instanceof NewFortuneInfoVO;

/** The picture content of either record; absent texts are empty, an absent card score is "0". */
export function fortunePictureContent(source: NewFortuneInfoVO | FortuneMessageVO): FortunePictureContent {
  const texts = {
    topic: source.topic ?? '',
    date: source.date ?? '',
    todayMessage: source.todayMessage ?? '',
    pictureUrl: source.zodiacImg ?? '',
  };
  if (isFortuneInfo(source)) return { ...texts, scores: source.scoreInfo };
  const score = (value: number | null) => String(value ?? 0);
  return {
    ...texts,
    scores: ScoreInfoVo.create({
      career: score(source.scoreCareer),
      comprehensive: score(source.scoreComprehensive),
      emotional: score(source.scoreEmotional),
      wealth: score(source.scoreWealth),
    }),
  };
}

/** The stems-and-branches names of a year, month and day. */
export const TdDatingMethodVO = valueObject('TdDatingMethodVO', {
  year: text('year'),
  month: text('month'),
  day: text('day'),
});
export type TdDatingMethodVO = ValueOf<typeof TdDatingMethodVO>;

/** Today's almanac on the fortune page; every field may be absent. */
export const TodayAlmanacVO = valueObject('TodayAlmanacVO', {
  chineseDate: text('chinese_date', { optional: true }),
  tdDatingMethod: nested('td_dating_method', TdDatingMethodVO, { optional: true }),
  weekDay: text('week_day', { optional: true }),
  weekNum: text('week_num', { optional: true }),
  auspicious: list('auspicious', textKind, { optional: true }),
  avoid: list('avoid', textKind, { optional: true }),
});
export type TodayAlmanacVO = ValueOf<typeof TodayAlmanacVO>;

/** The almanac of a chosen day; every field is required. */
export const FortuneAlmanacDetailVO = valueObject('FortuneAlmanacDetailVO', {
  chineseDate: text('chinese_date'),
  tdDatingMethod: nested('td_dating_method', TdDatingMethodVO),
  weekDay: text('week_day'),
  weekNum: text('week_num'),
  auspicious: list('auspicious', textKind),
  avoid: list('avoid', textKind),
});
export type FortuneAlmanacDetailVO = ValueOf<typeof FortuneAlmanacDetailVO>;

export const FortuneAlmanacInfoVO = valueObject('FortuneAlmanacInfoVO', {
  almanacInfo: nested('almanac_info', FortuneAlmanacDetailVO),
});
export type FortuneAlmanacInfoVO = ValueOf<typeof FortuneAlmanacInfoVO>;

/** The audio of a news brief, played in order. */
export const AudioListVO = valueObject('AudioListVO', {
  audioList: list('audio_list', textKind, { optional: true }),
});
export type AudioListVO = ValueOf<typeof AudioListVO>;

/** The current weather at the user's place; temperatures are degrees Celsius without the unit. */
export const RealTimeWeatherVO = valueObject('RealTimeWeatherVO', {
  nowTemp: text('now_temp'),
  tempMin: text('temp_min'),
  tempMax: text('temp_max'),
  weatherUrl: text('weather_url'),
  condTxt: text('cond_txt'),
  location: text('location'),
});
export type RealTimeWeatherVO = ValueOf<typeof RealTimeWeatherVO>;

/** One slot of the hourly or the daily forecast. */
export const HourVO = valueObject('HourVO', {
  timeName: text('time_name'),
  weatherUrl: text('weather_url'),
  temp: text('temp'),
});
export type HourVO = ValueOf<typeof HourVO>;

export const HourlyWeatherVO = valueObject('HourlyWeatherVO', {
  date: text('date'),
  hourlyList: list('hourly_list', HourVO),
});
export type HourlyWeatherVO = ValueOf<typeof HourlyWeatherVO>;

export const DailyWeatherVO = valueObject('DailyWeatherVO', { dailyList: list('daily_list', HourVO) });
export type DailyWeatherVO = ValueOf<typeof DailyWeatherVO>;

/** A life index of the weather page. */
export const WeatherIndice = valueObject('WeatherIndice', {
  icon: text('icon'),
  name: text('name'),
  category: text('category'),
  text: text('text'),
});
export type WeatherIndice = ValueOf<typeof WeatherIndice>;

export const WeatherVO = valueObject('WeatherVO', {
  realTimeWeather: nested('real_time_weather', RealTimeWeatherVO),
  hourlyWeather: nested('hourly_weather', HourlyWeatherVO),
  dailyWeather: nested('daily_weather', DailyWeatherVO),
  warmReminder: text('warm_reminder'),
  locAuth: bool('loc_auth'),
  backgroundUrl: text('background_url'),
  indiceList: list('indice_list', WeatherIndice),
});
export type WeatherVO = ValueOf<typeof WeatherVO>;

/** One article of the article list; every field may be absent. */
export const ArticleItem = valueObject('ArticleItem', {
  id: int('id', { optional: true }),
  title: text('title', { optional: true }),
  tagName: text('tag_name', { optional: true }),
  tagColor: text('tag_color', { optional: true }),
  content: text('content', { optional: true }),
  imgList: list('img_list', textKind, { optional: true }),
  jumpUrl: text('jump_url', { optional: true }),
  audioUrl: text('audio_url', { optional: true }),
  bgImg: text('bg_img', { optional: true }),
});
export type ArticleItem = ValueOf<typeof ArticleItem>;

/** One page of the article list; `cursor` asks for the next one. */
export const ArticleListVO = valueObject('ArticleListVO', {
  list: list('list', ArticleItem, { optional: true }),
  hasNext: bool('has_next', { optional: true }),
  cursor: text('cursor', { optional: true }),
});
export type ArticleListVO = ValueOf<typeof ArticleListVO>;

export const ArticleDetailVO = valueObject('ArticleDetailVO', {
  id: int('id', { optional: true }),
  title: text('title', { optional: true }),
  content: text('content', { optional: true }),
  date: text('date', { optional: true }),
  tag: text('tag', { optional: true }),
  audioUrl: text('audio_url', { optional: true }),
  coverImg: text('cover_img', { optional: true }),
});
export type ArticleDetailVO = ValueOf<typeof ArticleDetailVO>;

/** The first picture of an article; "" without any. */
export function firstImage(article: ArticleItem): string {
  return article.imgList?.[0] ?? '';
}

/**
 * Article markup as one line of text: one-line tags and entities go without a trace, written "\r"
 * and "\n" escapes become spaces, and runs of white space shrink to one space.
 */
export function plainTextOf(markup: string): string {
  return markup
    .replace(/<.*?>|&[a-zA-Z0-9#]+;/g, '')
    .replace(/\\r|\\n/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The article's text without its markup; "" without any. */
export function plainContent(detail: ArticleDetailVO): string {
  return plainTextOf(detail.content ?? '');
}

/** The push subscription of the news broadcast; `pushTime` in seconds after local midnight. */
export const SubCfg = valueObject('SubCfg', {
  subscriptStatus: int('subscript_status', { optional: true }),
  pushTime: int('push_time', { optional: true }),
});
export type SubCfg = ValueOf<typeof SubCfg>;

/** A news category; the app shows them and never edits them. */
export const NewsTypeList = valueObject('NewsTypeList', {
  id: int('id', { optional: true }),
  name: text('name', { optional: true }),
  selected: bool('selected', { optional: true }),
  eventName: text('event_name', { optional: true }),
});
export type NewsTypeList = ValueOf<typeof NewsTypeList>;

/** The news broadcast settings; `initSelectedTimbre`, the voice selected at loading, is the screen's own. */
export const NewsAdvConfigVO = valueObject('NewsAdvConfigVO', {
  timbreList: list('timbre_list', TimbreList, { optional: true }),
  newsTypeList: list('news_type_list', NewsTypeList, { optional: true }),
  subCfg: nested('sub_cfg', SubCfg, { optional: true }),
  initSelectedTimbre: notInJson(TimbreList),
});
export type NewsAdvConfigVO = ValueOf<typeof NewsAdvConfigVO>;

/** The body that saves the news broadcast settings; the categories are never sent. */
export const SaveNewsAdvSettingDTO = valueObject('SaveNewsAdvSettingDTO', {
  timbreId: int('timbre_id', { optional: true }),
  newsTypeList: constant('news_type_list', nullable(listKind(NewsTypeList.kind)), null),
  subscriptStatus: int('subscript_status'),
  pushTime: int('push_time', { optional: true }),
});
export type SaveNewsAdvSettingDTO = ValueOf<typeof SaveNewsAdvSettingDTO>;

/** The weather line of the Chinese-hours page; a type of its own beside `RealTimeWeatherVO`. */
export const RealTimeWeather = valueObject('RealTimeWeather', {
  nowTemp: text('now_temp'),
  tempMin: text('temp_min'),
  tempMax: text('temp_max'),
  weatherUrl: text('weather_url'),
  condTxt: text('cond_txt'),
  location: text('location'),
});
export type RealTimeWeather = ValueOf<typeof RealTimeWeather>;

/** The traditional date and double hour, as display texts. */
export const ChineseCalendar = valueObject('ChineseCalendar', {
  year: text('year'),
  month: text('month'),
  day: text('day'),
  hour: text('hour'),
});
export type ChineseCalendar = ValueOf<typeof ChineseCalendar>;

/** The Chinese-hours page; every key is required. */
export const ShichenPageInfoData = valueObject('ShichenPageInfoData', {
  rawRealTimeWeather: nested('real_time_weather', RealTimeWeather),
  chineseCalendar: nested('chinese_calendar', ChineseCalendar),
  tagList: list('tag_list', textKind),
  suggestion: text('suggestion'),
  articleList: list('article_list', Article),
});
export type ShichenPageInfoData = ValueOf<typeof ShichenPageInfoData>;

/** The page's weather, or null when the server sent none (all six texts empty). */
export function realTimeWeather(page: ShichenPageInfoData): RealTimeWeather | null {
  const { nowTemp, tempMin, tempMax, weatherUrl, condTxt, location } = page.rawRealTimeWeather;
  const texts = [nowTemp, tempMin, tempMax, weatherUrl, condTxt, location];
  return texts.every((part) => part === '') ? null : page.rawRealTimeWeather;
}

/** The almanac calendar's answer: the grid's days and the calendar's extras. */
export const FortuneIndexVO = valueObject('FortuneIndexVO', {
  calendarList: list('calendar_list', CalendarListItemVO, { optional: true }),
  todayAlmanac: nested('today_almanac', TodayAlmanacVO, { optional: true }),
  hasBirthday: bool('has_birthday', { optional: true }),
  horoscope: nested('horoscope', HoroscopeVO, { optional: true }),
});
export type FortuneIndexVO = ValueOf<typeof FortuneIndexVO>;

/** The almanac calendar's state: the grid, the selected day at midnight and that day's almanac once loaded. */
export const FortuneState = valueObject('FortuneState', {
  calendarInfo: nested(undefined, FortuneIndexVO),
  selectDateTime: dateTimeMillis(),
  selectDayAlmanacDetail: nested(undefined, FortuneAlmanacDetailVO, { optional: true }),
});
export type FortuneState = ValueOf<typeof FortuneState>;

/** "乙巳年 十一月 初二 子时": the calendar's year, month, day and hour, one space between the texts given. */
export function calendarText(page: ShichenPageInfoData): string {
  const { year, month, day, hour } = page.chineseCalendar;
  return [year, month, day, hour].filter((part) => part !== '').join(' ');
}
