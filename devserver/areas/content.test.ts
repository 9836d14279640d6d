import { describe, expect, it } from 'vitest';
import { startWorldServer } from './worldTesting';

const BOT = '/api/dwapp/interface/article/bot/app';
const world = startWorldServer();
const { call } = world;

/** Sets the server's clock to a Shanghai wall time ("2026-12-28T10:00"). */
const at = (wall: string) =>
  (world.server().app.clock.offsetMs = Date.parse(`${wall}:00+08:00`) - Date.now());
const newUser = async () => ((await call('/__dev/login', '', {})) as { token: string }).token;

describe('the articles', () => {
  // An article's age in days is its id minus 7001: 7030 is 29 days old, so from 1 March it falls
  // on 31 January, across two month ends.
  it.each([
    ['2026-03-01T09:00', [7001, 7002, 7030], ['2026-03-01', '2026-02-28', '2026-01-31']],
    // Half past midnight in Shanghai is still the day before in UTC.
    ['2026-12-28T00:30', [7001, 7002], ['2026-12-28', '2026-12-27']],
  ])('at %s are dated today and the days before, newest first', async (wall, ids, dates) => {
    at(wall);
    const token = await newUser();
    const read = [];
    for (const id of ids) read.push(((await call(`${BOT}/info?id=${id}`, token)) as { date: string }).date);
    expect(read).toEqual(dates);
    // The reading page reports the same article.
    const page = await (await fetch(`${world.server().url}/__dev/web/article?id=${ids[1]}`)).text();
    expect(page).toContain(dates[1]);
  });
});

describe("the news bot's card of the day", () => {
  const stories = async (token: string) => {
    const page = (await call(
      '/api/dwapp/interface/chat/history/list?role_hash_id=dev_role_newspaper&max_ts=0',
      token,
    )) as { message_list: { msg_type: string; msg_body: string }[] };
    // `msg_body` is itself JSON text, so the card needs a second parse.
    const card = page.message_list.find((message) => message.msg_type === 'news_card')!;
    return (JSON.parse(card.msg_body) as { news_list: { id: number; title: string; tag: string }[] })
      .news_list;
  };

  it('names the clock’s day and its solar term, and reads the same all that day', async () => {
    at('2026-12-28T08:00');
    const monday = await stories(await newUser());
    expect(monday).toHaveLength(3);
    // 28 December plus 8 days is 5 January, the day of 小寒.
    expect(monday[0]!.title).toBe('12月28日星期一，距小寒还有8天');
    at('2026-12-28T22:00');
    // A second login reads this one, so equality also shows the stories don't depend on the user.
    expect(await stories(await newUser())).toEqual(monday);

    at('2026-12-22T07:00');
    const solstice = await stories(await newUser());
    expect(solstice[0]!.title).toBe('12月22日星期二，今日冬至');
    expect(solstice.map((story) => story.id)).not.toEqual(monday.map((story) => story.id));
    // Two different stories of the season besides the day's.
    expect(new Set(solstice.map((story) => story.title)).size).toBe(3);
  });
});
