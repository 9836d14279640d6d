/** One conversation row, as the conversation list holds it and the user chat takes it as its preview. */
import { bool, dateTimeMillis, int, text } from '../models/fields';
import { valueObject, type ValueOf } from '../models/valueObject';

/** The row of one conversation; `lastTs` travels as milliseconds since the epoch. */
export const ChatSessionInfo = valueObject('ChatSessionInfo', {
  userHashId: text('user_hash_id'),
  nickname: text('nickname'),
  avatar: text('avatar'),
  lastTs: dateTimeMillis('last_ts'),
  lastMsg: text('last_msg'),
  unreadNum: int('un_read_num'),
  isSystem: bool('is_system'),
  isCare: bool('is_care', { default: false }),
  tag: text('tag'),
});
export type ChatSessionInfo = ValueOf<typeof ChatSessionInfo>;
