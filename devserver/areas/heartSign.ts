/**
 * The heart sign area of the stand-in server. GET heart/info answers `fixtures/greetings/
 * heartSignInfo.json` with the `subscript_status` of the user's heart sign reminder (so a
 * subscription through remind/sub/update shows here); `POST /__dev/heart/info` {subscript_status}
 * answers every later info with that value instead (2, or null to leave the key out) until a
 * reset. heart/today/sign and heart/random/text/send/msg post a card into the companion's
 * conversation (`heartSignChat.ts`, which has the conversations). POST chat/server/send/msg records
 * the text under its role (`GET /__dev/chat/server-messages`).
 */
import { readFileSync } from 'node:fs';
import type { DevApp } from '../app';
import { DevError } from '../envelope';
import { chineseDate, shanghaiDayOf, slashDate, weekDayOf } from '../lunarTexts';
import { requireUser } from './account';
import { remindStatusOf } from './remind';

const BASE = '/api/dwapp/interface/heart';

const infoFixture = () =>
  JSON.parse(readFileSync(new URL('../fixtures/greetings/heartSignInfo.json', import.meta.url), 'utf8'));

export function register(app: DevApp): void {
  let scriptedStatus: { value: unknown } | undefined;
  const serverMessages: { user: string; role_hash_id: string; msg_text: string }[] = [];
  app.onReset(() => {
    scriptedStatus = undefined;
    serverMessages.length = 0;
  });

  app.route('GET', `${BASE}/info`, (request) => {
    const user = requireUser(request);
    const fixture = infoFixture() as { heart_list: Record<string, unknown>[] };
    const today = shanghaiDayOf(app.clock.now());
    const info: Record<string, unknown> = {
      ...fixture,
      // Today's sign is of the clock's day.
      heart_list: fixture.heart_list.map((sign, i) =>
        i === 0
          ? { ...sign, date: slashDate(today), week: weekDayOf(today), chinese_date: chineseDate(today) }
          : sign,
      ),
      subscript_status: remindStatusOf(app, user.hashId, 'heart_sign'),
    };
    if (!scriptedStatus) return info;
    if (scriptedStatus.value === null) delete info.subscript_status;
    else info.subscript_status = scriptedStatus.value;
    return info;
  });

  app.route('POST', '/api/dwapp/interface/chat/server/send/msg', (request) => {
    const user = requireUser(request);
    const { role_hash_id, msg_text } = (request.body ?? {}) as Record<string, unknown>;
    if (typeof role_hash_id !== 'string' || typeof msg_text !== 'string' || msg_text === '') {
      throw new DevError(400, '参数错误', 'role_hash_id and msg_text are texts');
    }
    serverMessages.push({ user: user.hashId, role_hash_id, msg_text });
    return null;
  });

  app.route('POST', '/__dev/heart/info', ({ body }) => {
    const { subscript_status } = (body ?? {}) as Record<string, unknown>;
    scriptedStatus = { value: subscript_status ?? null };
    return null;
  });

  app.route('GET', '/__dev/chat/server-messages', () => serverMessages);
}
