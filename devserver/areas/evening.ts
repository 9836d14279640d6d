/**
 * Evening audio endpoints of the stand-in server: 20 seeded sleep-sound albums paged by `page_num`
 * (only tag 2 and pages of 8), the recommended albums, and the recorded playback reports. The
 * albums play the renditions of `fixtures/media/` (HLS and DASH of one 3 s sound), served under
 * "/static/media/" with the short MP3 stories. `POST /__dev/evening/albums` ({ has_next: false })
 * drops `has_next` from the album pages; `GET /__dev/evening/playbacks` lists the reported album ids.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { extname, join, relative } from 'node:path';
import { RawAnswer, type DevApp, type DevRequest } from '../app';
import { DevError } from '../envelope';
import { requireUser } from './account';
import { requestOrigin, seededPageItems, wholeQuery } from './query';

const BASE = '/api/dwapp/interface/evening/audio';
const MEDIA = new URL('../fixtures/media/', import.meta.url);
const ALBUMS = 20;
const SOUND_TAG_ID = 2;
const PAGE_SIZE = 8;

const mediaTypes: Record<string, string> = {
  '.mp3': 'audio/mpeg',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.mpd': 'application/dash+xml',
  // Both renditions use fragmented MP4 segments.
  '.mp4': 'audio/mp4',
  '.m4s': 'audio/mp4',
};

/**
 * Sleep-sound album `index`: even ones play the HLS rendition, odd ones the DASH one; every
 * fourth has a background video over its picture.
 */
function soundAlbum(request: DevRequest, index: number) {
  const media = `${requestOrigin(request)}/static/media`;
  return {
    id: 9001 + index,
    img: `${requestOrigin(request)}/static/default/story_bg.webp`,
    bg_img: `${requestOrigin(request)}/static/default/story_bg.webp`,
    name: `助眠音${index + 1}`,
    desc: `第${index + 1}段白噪音`,
    album_type: 0,
    audio_list: [index % 2 === 0 ? `${media}/soundRainHls/index.m3u8` : `${media}/soundRainDash/index.mpd`],
    type_id: 2,
    ...(index % 4 === 0 ? { bg_video: `${media}/bg_stars.mp4` } : {}),
  };
}

function requireSoundTag(query: Record<string, string>): void {
  if (wholeQuery(query, 'tag_id', 0) !== SOUND_TAG_ID) throw new DevError(400, '不支持的 tag_id');
}

/** Every file under `fixtures/media/`, by its path there ("soundRainHls/index.m3u8"). */
function mediaFiles(): string[] {
  return (
    readdirSync(MEDIA, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      // The folder's own files come with a trailing slash on their parent path: `relative` gives
      // "story_1.mp3" for them too, not "/story_1.mp3".
      .map((entry) => relative(MEDIA.pathname, join(entry.parentPath, entry.name)))
  );
}

export function register(app: DevApp): void {
  let state = { hasNext: true, playbacks: [] as number[] };
  app.onReset(() => {
    state = { hasNext: true, playbacks: [] };
  });

  app.route('GET', `${BASE}/album/list`, (request) => {
    requireUser(request);
    requireSoundTag(request.query);
    if (wholeQuery(request.query, 'page_size', 1) !== PAGE_SIZE) throw new DevError(400, 'page_size 应为 8');
    const list = seededPageItems(request.query, ALBUMS, (i) => soundAlbum(request, i));
    const end = (wholeQuery(request.query, 'page_num', 0) + 1) * PAGE_SIZE;
    return state.hasNext ? { list, total: ALBUMS, has_next: end < ALBUMS } : { list, total: ALBUMS };
  });

  app.route('GET', `${BASE}/rcmd/list`, (request) => {
    requireUser(request);
    requireSoundTag(request.query);
    return {
      album_list: Array.from({ length: 4 }, (_, i) => soundAlbum(request, i)),
      recomm_album_info: soundAlbum(request, 1),
    };
  });

  app.route('POST', `${BASE}/playback/upload`, (request) => {
    requireUser(request);
    const { album_id } = (request.body ?? {}) as { album_id?: unknown };
    if (!Number.isInteger(album_id)) throw new DevError(400, '缺少参数 album_id');
    state.playbacks.push(album_id as number);
    return null;
  });

  app.route('POST', '/__dev/evening/albums', ({ body }) => {
    const { has_next = true } = (body ?? {}) as { has_next?: unknown };
    if (typeof has_next !== 'boolean') throw new DevError(400, 'bad request', 'give a boolean has_next');
    state.hasNext = has_next;
    return { has_next };
  });

  app.route('GET', '/__dev/evening/playbacks', () => ({ album_ids: state.playbacks }));

  for (const file of mediaFiles()) {
    // The background videos are the only video files; the other MP4s are audio renditions.
    const type = file.startsWith('bg_')
      ? 'video/mp4'
      : (mediaTypes[extname(file)] ?? 'application/octet-stream');
    app.route('GET', `/static/media/${file}`, () => new RawAnswer(type, readFileSync(new URL(file, MEDIA))));
  }
}
