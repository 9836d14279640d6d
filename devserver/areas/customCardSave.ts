/**
 * The save of a user's custom check-in card (checkin/custom/info/save/v2): the event id and the
 * picture (img_id, img_url), the video (video_id, video_url) or both of the card's material. The last
 * body each user sent is kept (`GET /__dev/checkin/custom-info?user_hash_id=`, all users without
 * it); `/__dev/script` makes a save fail.
 */
import type { DevApp } from '../app';
import { DevError } from '../envelope';
import { requireUser } from './account';

const PATH = '/api/dwapp/interface/checkin/custom/info/save/v2';

let saved = new Map<string, Record<string, unknown>>();

const isId = (value: unknown) => Number.isInteger(value) && (value as number) >= 0;
const isUrl = (value: unknown) => typeof value === 'string' && /^https?:\/\/\S+$/.test(value);

/** A material's pair of keys, checked when either is sent: the address always there, the id when sent. */
function checkedPair(fields: Record<string, unknown>, id: string, url: string): boolean {
  if (!(id in fields) && !(url in fields)) return false;
  // The id is left out for a picture the server has no id for (the check-in's own background).
  if (id in fields && !isId(fields[id])) throw new DevError(400, `参数 ${id} 不正确`);
  if (!isUrl(fields[url])) throw new DevError(400, `参数 ${url} 不正确`);
  return true;
}

/**
 * The body as checked: an event id and the picture, the video or both (a library video comes with
 * its cover picture).
 */
function checkedBody(body: unknown): Record<string, unknown> {
  if (typeof body !== 'object' || body === null) throw new DevError(400, '缺少请求体');
  const fields = body as Record<string, unknown>;
  if (typeof fields.event_hash_id !== 'string' || fields.event_hash_id === '')
    throw new DevError(400, '缺少参数 event_hash_id');
  const picture = checkedPair(fields, 'img_id', 'img_url');
  const video = checkedPair(fields, 'video_id', 'video_url');
  if (!picture && !video) throw new DevError(400, '需要图片或视频');
  return fields;
}

export function register(app: DevApp): void {
  app.onReset(() => {
    saved = new Map();
  });

  app.route('POST', PATH, (request) => {
    const user = requireUser(request);
    saved.set(user.hashId, checkedBody(request.body));
    return null;
  });

  app.route('GET', '/__dev/checkin/custom-info', ({ query }) => {
    const userHashId = query.user_hash_id;
    if (userHashId !== undefined) return saved.get(userHashId) ?? null;
    return Object.fromEntries(saved);
  });
}
