/**
 * The news brief's stories of one Shanghai day, as the news bot's card of that day lists them:
 * first the day itself (its solar term, or how far the next one is), then two of the season's
 * stories picked by the day, so a day always reads the same and the next day another brief.
 */
import { addDays, solarTermOf, weekDayOf, type CalendarDay } from '../lunarTexts';
import { seededRandom } from './sportSeries';

export interface NewsStory {
  id: number;
  title: string;
  tag: string;
}

const seasonOf = ({ month }: CalendarDay) => ['冬', '春', '夏', '秋'][Math.floor((month % 12) / 3)]!;

/** The season's stories, of the season's name ("冬") and the week day ("星期一"). */
const seasonStories: ((season: string, weekDay: string) => [tag: string, title: string])[] = [
  (season) => ['养生', `${season}季养生三件事：早睡、暖胃、多走动`],
  (season) => ['运动', `${season}日晨练，热身十分钟再出门`],
  (season) => ['饮食', `${season}季时令菜，这几样别错过`],
  (season) => ['睡眠', `睡前一小时放下手机，${season}夜睡得更香`],
  () => ['运动', '城市夜跑路线推荐：沿河步道与公园环线'],
  (_, weekDay) => ['心情', `${weekDay}的好心情，从一杯温水开始`],
];

/** How the day reads in the brief: "12月28日星期一，距小寒还有7天", or "…，今日冬至". */
function dayTitle(day: CalendarDay): string {
  const date = `${day.month}月${day.day}日${weekDayOf(day)}`;
  const term = solarTermOf(day);
  if (term) return `${date}，今日${term}`;
  for (let ahead = 1; ; ahead++) {
    const next = solarTermOf(addDays(day, ahead));
    if (next) return `${date}，距${next}还有${ahead}天`;
  }
}

export function newsStoriesOf(day: CalendarDay): NewsStory[] {
  const number = day.year * 10000 + day.month * 100 + day.day;
  const random = seededRandom(`news:${number}`);
  const first = Math.floor(random() * seasonStories.length);
  const second = (first + 1 + Math.floor(random() * (seasonStories.length - 1))) % seasonStories.length;
  const [season, weekDay] = [seasonOf(day), weekDayOf(day)];
  return [
    { id: number * 10 + 1, title: dayTitle(day), tag: '节气' },
    ...[first, second].map((index, n) => {
      const [tag, title] = seasonStories[index]!(season, weekDay);
      return { id: number * 10 + 2 + n, title, tag };
    }),
  ];
}
