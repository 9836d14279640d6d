/**
 * Friendship endpoints of the stand-in server: the pages of friends to share to, whose number and
 * page fields a test sets through `POST /__dev/friendship/share` ({ total, fields: "has_next" |
 * "total" | "none" }); once a test has set up the friendship world, they are that world's friends. The address-book contacts page the same way,
 * set through `POST /__dev/friendship/contacts` ({ total, fields }). The friendships themselves,
 * special care and the conversations are the friendship world's (`friendWorld.ts`).
 */
import type { DevApp } from '../app';
import { requireUser } from './account';
import { registerFriendWorld } from './friendWorld';
import { pageSetting, seededPage, type PageFields } from './query';

const BASE = '/api/dwapp/interface/friendship';

function shareUser(index: number) {
  return {
    user_hash_id: `share_friend_${index}`,
    avatar: `/static/media/avatar/share_${index}.png`,
    nickname: `好友${index + 1}`,
  };
}

function contact(index: number) {
  return {
    user_hash_id: `contact_${index}`,
    name: `联系人${index + 1}`,
    nickname: `晴友${index + 1}`,
    account_status: 1,
    avatar: '',
    phone_num: '',
    follow_status: 0,
  };
}

export function register(app: DevApp): void {
  const world = registerFriendWorld(app);
  let share: { total: number; fields: PageFields } = { total: 45, fields: 'total' };
  let contacts: { total: number; fields: PageFields } = { total: 39, fields: 'none' };
  app.onReset(() => {
    share = { total: 45, fields: 'total' };
    contacts = { total: 39, fields: 'none' };
  });

  app.route('GET', `${BASE}/share/list`, (request) => {
    requireUser(request);
    if (!world.configured) return seededPage(request.query, share.total, share.fields, shareUser);
    const friends = [...world.friendships.entries()];
    return seededPage(request.query, friends.length, 'total', (index) => {
      const [hashId, friendship] = friends[index];
      const user = world.userOf(hashId);
      return {
        user_hash_id: hashId,
        avatar: user?.avatar ?? '',
        nickname: friendship.remark || user?.nickname,
      };
    });
  });

  app.route('POST', '/__dev/friendship/share', ({ body }) => {
    share = pageSetting(body);
    return share;
  });

  app.route('GET', `${BASE}/address/book/list`, (request) => {
    requireUser(request);
    return seededPage(request.query, contacts.total, contacts.fields, contact);
  });

  app.route('POST', '/__dev/friendship/contacts', ({ body }) => {
    contacts = pageSetting(body);
    return contacts;
  });
}
