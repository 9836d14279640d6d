/** Chat frames as the long connection pushes them, for the burst test and its benchmark. */

/** The AI companion's id on the stand-in server. */
export const COMPANION = 'dev_role_main';

/** The text and the id of the `n`th message (from 1) of `pushedChatMessages`. */
export const pushedText = (n: number) => `推送第${n}条`;
export const pushedMid = (n: number) => 6_999_999 + n;

/** `count` whole text messages of the companion to `toUser`, oldest first, a second apart. */
export function pushedChatMessages(toUser: string, count: number) {
  const start = Date.now();
  return Array.from({ length: count }, (_, i) => ({
    event: 's_msg_send_one',
    code: 0,
    msg: '',
    business_id: 's_bid_chat',
    data: {
      from_user: COMPANION,
      to_user: toUser,
      mid: pushedMid(i + 1),
      msg_type: 'text',
      msg_body: JSON.stringify({ text: pushedText(i + 1) }),
      msg_ts: start + i * 1000,
    },
  }));
}
