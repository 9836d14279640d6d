/**
 * The personal home page of an account (space/personal/homepage, served by the friendship world):
 * a signed-up account's own figures, check-ins and received gifts; a fixture user's page fixture
 * with the gifts given to it in front. Either way a check-in shows liked once the viewer liked it.
 */
import { EventHashId } from '../../src/models/enums/checkin';
import type { DevApp } from '../app';
import { accountOf } from './account';
import { checkinDayOf, dayIdOf } from './checkinCore';
import { likedCheckOf, personalPageFor } from './checkinLikes';
import { withGiftsGivenTo } from './gift';
import { figuresOf } from './space';

const EVENTS = [
  ['morning_checkin_info', EventHashId.morning.eventHashId],
  ['evening_checkin_info', EventHashId.night.eventHashId],
] as const;

export function personalPageOf(app: DevApp, viewer: string, pageUser: string): Record<string, unknown> {
  const account = accountOf(pageUser);
  if (!account) {
    const page = personalPageFor(app, viewer, pageUser);
    return {
      ...page,
      receive_gift_info: withGiftsGivenTo(
        app,
        pageUser,
        page.receive_gift_info as { gift_nums: number; gift_list: unknown[] },
      ),
    };
  }
  const figures = figuresOf(app, account);
  for (const [key, eventHashId] of EVENTS) {
    const tile = figures.checkin_info_new[key];
    const dateId = dayIdOf(checkinDayOf(tile.checkin_ts * 1000));
    tile.is_liked = tile.checkin_ts !== 0 && likedCheckOf(app)(viewer, eventHashId, pageUser, dateId);
  }
  return {
    user_info: {
      avatar: account.avatar,
      nickname: account.nickname,
      gender: account.gender,
      birthday: account.birthday,
      birthTime: account.birthTime,
      birthAddress: account.birthAddress,
    },
    morning_remind_status: 0,
    evening_remind_status: 0,
    statistics_info: figures.statistics_info,
    checkin_info_new: figures.checkin_info_new,
    receive_gift_info: figures.gift_info,
    care_info: {
      has_care_relation: false,
      invite_status: 0,
      can_invite: false,
      can_accept: false,
      self_is_full: false,
      other_is_full: false,
      care_count: 0,
      other_care_count: 0,
    },
  };
}
