/** The system messages the service sends to the user. */
import { int, text, valueObject, type ValueOf } from '@/models';

/** One message; `link` opens its target, `msg_ts_str` is the server's own text of `msg_ts`. */
export const SystemMessageItem = valueObject('SystemMessageItem', {
  avatar: text('avatar', { default: '' }),
  nickname: text('nickname', { default: '' }),
  content: text('content', { default: '' }),
  imgUrl: text('img_url', { default: '' }),
  link: text('link', { default: '' }),
  msgTs: int('msg_ts', { default: 0 }),
  msgTsStr: text('msg_ts_str', { default: '' }),
});
export type SystemMessageItem = ValueOf<typeof SystemMessageItem>;
