/**
 * The profile area of the stand-in server: GET space/myinfo answers the signed-in user's profile
 * record. `POST /__dev/space/myinfo` with `{data}` sets the data of the next answer, as it is
 * (also a malformed one), for one request.
 */
import type { DevApp } from '../app';
import { requireUser, type DevUser } from './account';

const MY_INFO_PATH = '/api/dwapp/interface/space/myinfo';

const checkinDetail = (status: number, checkinNums: number) => ({
  checkin_ts: status === 2 ? 1734738912 : 0,
  can_replenish: false,
  checkin_nums: checkinNums,
  checkin_img: '',
  is_liked: false,
  status,
});

function myInfo(user: DevUser) {
  return {
    // An empty avatar is none: the app shows its default picture.
    user_info: { avatar: user.avatar === '' ? null : user.avatar, nickname: user.nickname },
    checkin_info: { morning_nums: 12, evening_nums: 8, replenish_card_nums: 2 },
    app_setting: { push_switch_status: 1 },
    statistics_info: { morning_nums: 12, friend_nums: 3, like_nums: 45, achievement_nums: 2 },
    gift_info: {
      gift_nums: 1,
      gift_list: [
        {
          user_hash_id: 'f3a9c2d18b7e4f60a1c5d2e9b8f7a6c3',
          nickname: '晴友1002',
          avatar: '',
          give_gift_ts: 1734739320,
          gift_img_url: '',
          get_integral: 5,
        },
      ],
    },
    checkin_info_new: {
      replenish_card_nums: 2,
      morning_checkin_info: checkinDetail(2, 12),
      evening_checkin_info: checkinDetail(4, 8),
    },
    invite_activity_config: null,
    banner_list: [{ img_url: '', link: 'https://qy-activity.localhost/' }],
  };
}

export function register(app: DevApp): void {
  let next: { data: unknown } | undefined;
  app.onReset(() => {
    next = undefined;
  });

  app.route('GET', MY_INFO_PATH, (request) => {
    const user = requireUser(request);
    const scripted = next;
    next = undefined;
    return scripted ? scripted.data : myInfo(user);
  });

  app.route('POST', '/__dev/space/myinfo', ({ body }) => {
    next = { data: (body as { data?: unknown } | undefined)?.data ?? null };
    return null;
  });
}
