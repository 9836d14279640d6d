/**
 * The card editor's material library: 30 pictures (custom/img/list) and 24 videos
 * (custom/video/list) in pages of 20, drawn with the photo library's fixture files, with both page
 * fields. `POST /__dev/card-editor/materials` {kind: "img" | "video", total, fields} sets one
 * list's length and the page fields it sends, until a reset.
 */
import type { DevApp, DevRequest } from '../app';
import { requireUser } from './account';
import { DevError } from '../envelope';
import {
  pageSetting,
  requestOrigin,
  seededPage,
  seededPageItems,
  wholeQuery,
  type PageFields,
} from './query';

const BASE = '/api/dwapp/interface/checkin/custom';
const IMAGES = 30;
const VIDEOS = 24;

function material(request: DevRequest, index: number, video: boolean) {
  const files = `${requestOrigin(request)}/static/photo-library`;
  const picture = `${files}/thumbs/photo_${(index % 12) + 1}.jpg`;
  const common = { badge: index % 4 === 0 ? 1 : 0, img_url: picture, img_url_9_16: picture };
  if (!video) return { ...common, type: 0, img_id: 7_000_000_000 + index };
  // Every fifth video has no length, as some materials come without one.
  return {
    ...common,
    type: 6,
    img_id: 8_000_000_000 + index,
    video_id: 60_000 + index,
    video_url: `${files}/files/clip_3s.mp4`,
    ...(index % 5 === 4 ? {} : { video_duration: 3 + index }),
  };
}

interface ListSetting {
  total: number;
  /** The page fields sent; "both" is the default answer's `total` and `has_next`. */
  fields: PageFields | 'both';
}

function materialPage(request: DevRequest, { total, fields }: ListSetting, video: boolean) {
  requireUser(request);
  const item = (i: number) => material(request, i, video);
  if (fields !== 'both') return seededPage(request.query, total, fields, item);
  const list = seededPageItems(request.query, total, item);
  const end = (wholeQuery(request.query, 'page_num', 0) + 1) * wholeQuery(request.query, 'page_size', 1);
  return { list, total, has_next: end < total };
}

export function register(app: DevApp): void {
  const defaults = (): Record<'img' | 'video', ListSetting> => ({
    img: { total: IMAGES, fields: 'both' },
    video: { total: VIDEOS, fields: 'both' },
  });
  let lists = defaults();
  app.onReset(() => {
    lists = defaults();
  });
  app.route('GET', `${BASE}/img/list`, (request) => materialPage(request, lists.img, false));
  app.route('GET', `${BASE}/video/list`, (request) => materialPage(request, lists.video, true));
  app.route('POST', '/__dev/card-editor/materials', ({ body }) => {
    const { kind } = (body ?? {}) as { kind?: unknown };
    if (kind !== 'img' && kind !== 'video') throw new DevError(400, 'bad request', 'give kind img or video');
    lists[kind] = pageSetting(body);
    return {};
  });
}
