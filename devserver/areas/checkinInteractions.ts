/**
 * The friends' interactions with a user's check-in of a period (checkin/interact/info): the likes
 * of today's check-in ("回赞") and the gifts given today ("回礼"), newest first, and the avatar of
 * the friend who checked in first. A test may ask for the fixture instead
 * (`POST /__dev/checkin/interactions` {fixture: true}).
 */
import type { DevApp } from '../app';
import { publicProfileOf, type DevUser } from './account';
import { checkinDayOf, dayIdOf } from './checkinCore';
import { likesOf } from './checkinLikes';
import { friendWorldOf } from './friendWorld';
import { giftsGivenTo } from './gift';

export function interactionsOf(app: DevApp, user: DevUser, eventHashId: string, origin: string) {
  const today = checkinDayOf(app.clock.now());
  const dateId = dayIdOf(today);
  const likes = (likesOf(app)?.receivedBy(user.hashId) ?? [])
    .filter((like) => like.eventHashId === eventHashId && like.dateId === dateId)
    .map((like) => {
      const liker = publicProfileOf(like.liker, origin);
      return {
        ts: like.ts,
        avatar: liker?.avatar ?? '',
        nickname: liker?.nickname ?? '',
        content: '给你点了个赞',
        button_text: '回赞',
        gift_url: '',
        user_hash_id: like.liker,
        interact_type: 1,
      };
    });
  const gifts = giftsGivenTo(app, user.hashId)
    .filter((gift) => checkinDayOf(gift.give_gift_ts * 1000) === today)
    .map((gift) => ({
      ts: gift.give_gift_ts,
      avatar: gift.avatar,
      nickname: gift.nickname,
      content: '送你一份礼物',
      button_text: '回礼',
      gift_url: gift.gift_img_url,
      user_hash_id: gift.user_hash_id,
      interact_type: 2,
    }));
  const world = friendWorldOf(app);
  const first = [...(world?.socialOf(user.hashId).friendships.keys() ?? [])]
    .map((friend) => ({ friend, ts: world!.checkinTsOf(user.hashId, friend, eventHashId) }))
    .filter((one) => one.ts !== 0)
    .sort((a, b) => a.ts - b.ts)[0];
  return {
    first_rank_avatar: first ? (world!.userOf(first.friend)?.avatar ?? '') : '',
    interact_list: [...likes, ...gifts].sort((a, b) => b.ts - a.ts).map(({ ts: _ts, ...item }) => item),
  };
}
