/**
 * Chat endpoints of the stand-in server: the first check-in picture, which the app asks for and
 * never reads, and the system messages, 47 seeded ones served by cursor (the index of the next
 * message; 0 once none remain). The first request must say `page_num` 1, a later one 0.
 */
import type { DevApp } from '../app';
import { DevError } from '../envelope';
import { requireUser } from './account';
import { wholeQuery } from './query';

const BASE = '/api/dwapp/interface/chat';
const SYSTEM_MESSAGES = 47;

function systemMessage(index: number) {
  const ts = 1_766_000_000 - index * 3600;
  return {
    avatar: '',
    nickname: '晴友小助手',
    content: `系统消息${index + 1}`,
    img_url: '',
    link: '',
    msg_ts: ts,
    msg_ts_str: `${index + 1}小时前`,
  };
}

function systemMessagePage(query: Record<string, string>) {
  const cursor = wholeQuery(query, 'cursor', 0);
  const size = wholeQuery(query, 'page_size', 1);
  const pageNum = wholeQuery(query, 'page_num', 0);
  if (pageNum !== (cursor === 0 ? 1 : 0)) throw new DevError(400, 'page_num 与 cursor 不符');
  const end = Math.min(SYSTEM_MESSAGES, cursor + size);
  const list = Array.from({ length: Math.max(0, end - cursor) }, (_, i) => systemMessage(cursor + i));
  return end < SYSTEM_MESSAGES ? { list, cursor: end } : { list };
}

export function register(app: DevApp): void {
  app.route('GET', `${BASE}/first/checkin/img`, (request) => {
    requireUser(request);
    return null;
  });

  app.route('GET', `${BASE}/system/message/list`, (request) => {
    requireUser(request);
    return systemMessagePage(request.query);
  });
}
