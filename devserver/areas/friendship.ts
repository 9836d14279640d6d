/**
 * Friendship endpoints of the stand-in server: the pages of friends to share to, the user's friends
 * of the friendship world; `POST /__dev/friendship/share` ({ total, fields: "has_next" | "total" |
 * "none" }) makes that many fixture users friends of the scripted account and sets which page
 * fields travel.
 * The address-book contacts page the same way, set through `POST /__dev/friendship/contacts`
 * ({ total, fields }), until the user uploads an address
 * book (address/book/upload, its `data` deciphered with the app's key derivation, counted at
 * `GET /__dev/friendship/contact-uploads`): the list then holds those contacts, the world's users
 * matched by number, numbers enciphered for the asking user. The friendships themselves,
 * special care and the conversations are the friendship world's (`friendWorld.ts`).
 */
import type { DevApp } from '../app';
import { createAesCodec } from '../../src/account/aesCodec';
import { DevError } from '../envelope';
import { requireUser } from './account';
import { registerFriendWorld } from './friendWorldRoutes';
import { pageSetting, seededPage, type PageFields } from './query';

const BASE = '/api/dwapp/interface/friendship';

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
  let shareFields: PageFields = 'total';
  let contacts: { total: number; fields: PageFields } = { total: 39, fields: 'none' };
  app.onReset(() => {
    shareFields = 'total';
    contacts = { total: 39, fields: 'none' };
  });

  app.route('GET', `${BASE}/share/list`, (request) => {
    const me = requireUser(request);
    const friends = [...world.socialOf(me.hashId).friendships.entries()];
    return seededPage(request.query, friends.length, shareFields, (index) => {
      const [hashId, friendship] = friends[index]!;
      const user = world.userOf(hashId);
      return {
        user_hash_id: hashId,
        avatar: user?.avatar ?? '',
        nickname: friendship.remark || user?.nickname,
      };
    });
  });

  // Makes `total` fixture users "share_friend_<i>" ("分享好友1" …) friends of the scripted account.
  app.route('POST', '/__dev/friendship/share', (request) => {
    const { total, fields } = pageSetting(request.body);
    const me = world.scriptedAccount(request.body as Record<string, unknown>);
    for (let i = 0; i < total; i++) {
      const hashId = `share_friend_${i}`;
      world.addUser({
        hashId,
        nickname: `分享好友${i + 1}`,
        avatar: `/static/media/avatar/share_${i}.png`,
        phone: '',
      });
      world.befriend(me, hashId);
    }
    shareFields = fields;
    return { total, fields };
  });

  app.route('GET', `${BASE}/address/book/list`, (request) => {
    const user = requireUser(request);
    if (world.socialOf(user.hashId).uploadedContacts === null)
      return seededPage(request.query, contacts.total, contacts.fields, contact);
    const codec = createAesCodec({ token: request.headers.access_token ?? '', uuid: user.uuid });
    const matched = world.matchedContacts(user, (phone) => codec.encrypt(phone));
    return seededPage(request.query, matched.length, 'total', (index) => matched[index]);
  });

  // The app's cipher: AES-256-CBC, key MD5(uuid) as hex text, vector the first 16 hex digits of MD5(token).
  let uploads = 0;
  app.onReset(() => {
    uploads = 0;
  });
  app.route('POST', `${BASE}/address/book/upload`, (request) => {
    const user = requireUser(request);
    const { data } = (request.body ?? {}) as { data?: unknown };
    if (typeof data !== 'string' || data === '') throw new DevError(400, '缺少参数 data');
    const token = request.headers.access_token ?? '';
    let book: unknown;
    try {
      book = JSON.parse(createAesCodec({ token, uuid: user.uuid }).decrypt(data));
    } catch {
      throw new DevError(400, 'data 无法解密');
    }
    const list = (book as { list?: unknown }).list;
    if (!Array.isArray(list)) throw new DevError(400, 'data 应为 {list: [...]}');
    uploads++;
    world.matchContacts(user, list as { name: string; phone_list: string[] }[]);
    return null;
  });
  app.route('GET', '/__dev/friendship/contact-uploads', (request) => ({
    uploads,
    last: world.socialOf(world.scriptedAccount(request.query)).uploadedContacts,
  }));

  app.route('POST', '/__dev/friendship/contacts', ({ body }) => {
    contacts = pageSetting(body);
    return contacts;
  });
}
