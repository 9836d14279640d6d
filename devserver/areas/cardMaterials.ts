/**
 * The card editor's material library: 30 pictures (custom/img/list) and 24 videos
 * (custom/video/list) in pages of 20, drawn with the photo library's fixture files.
 */
import type { DevApp, DevRequest } from '../app';
import { requireUser } from './account';
import { requestOrigin, seededPageItems, wholeQuery } from './query';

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

function materialPage(request: DevRequest, count: number, video: boolean) {
  requireUser(request);
  const list = seededPageItems(request.query, count, (i) => material(request, i, video));
  const end = (wholeQuery(request.query, 'page_num', 0) + 1) * wholeQuery(request.query, 'page_size', 1);
  return { list, total: count, has_next: end < count };
}

export function register(app: DevApp): void {
  app.route('GET', `${BASE}/img/list`, (request) => materialPage(request, IMAGES, false));
  app.route('GET', `${BASE}/video/list`, (request) => materialPage(request, VIDEOS, true));
}
