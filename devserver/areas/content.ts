/**
 * News-brief endpoints of the stand-in server: 30 seeded articles read aloud, served by cursor
 * ("c_" and the index of the next article; the first page holds 12, later ones 10, the last has no
 * cursor), and an article's detail by `id`. The articles play the MP3 stories of `fixtures/media/`.
 */
import type { DevApp, DevRequest } from '../app';
import { DevError } from '../envelope';
import { requireUser } from './account';
import { requestOrigin, wholeQuery } from './query';

const BASE = '/api/dwapp/interface/article/bot/app';
const ARTICLES = 30;
const FIRST_PAGE = 12;
const LATER_PAGE = 10;
const FIRST_ID = 7001;

const storyUrl = (request: DevRequest, index: number) =>
  `${requestOrigin(request)}/static/media/story_${(index % 2) + 1}.mp3`;

function articleItem(request: DevRequest, index: number) {
  return {
    id: FIRST_ID + index,
    title: `晚安故事${index + 1}`,
    tag_name: '故事',
    tag_color: '#6C7BFF',
    content: `第${index + 1}个睡前故事`,
    img_list: [`${requestOrigin(request)}/static/default/story_bg.webp`],
    jump_url: '',
    audio_url: storyUrl(request, index),
    bg_img: `${requestOrigin(request)}/static/default/story_bg.webp`,
  };
}

/** The index a cursor points at: none for the first page, "c_<index>" for a later one. */
function startOf(cursor: string | undefined): number {
  if (cursor === undefined) return 0;
  const match = /^c_(\d+)$/.exec(cursor);
  if (!match || Number(match[1]) >= ARTICLES) throw new DevError(400, '无效的 cursor');
  return Number(match[1]);
}

function articlePage(request: DevRequest) {
  const start = startOf(request.query.cursor);
  const end = Math.min(ARTICLES, start + (start === 0 ? FIRST_PAGE : LATER_PAGE));
  const list = Array.from({ length: end - start }, (_, i) => articleItem(request, start + i));
  return end < ARTICLES ? { list, has_next: true, cursor: `c_${end}` } : { list, has_next: false };
}

function articleDetail(request: DevRequest) {
  const index = wholeQuery(request.query, 'id', 0) - FIRST_ID;
  if (index < 0 || index >= ARTICLES) throw new DevError(1, '文章不存在');
  return {
    id: FIRST_ID + index,
    title: `晚安故事${index + 1}`,
    content: `<p>第${index + 1}个睡前故事&nbsp;</p>\\n<p>晚安。</p>`,
    date: '2026-12-26',
    tag: '故事',
    audio_url: storyUrl(request, index),
    cover_img: `${requestOrigin(request)}/static/default/story_bg.webp`,
  };
}

export function register(app: DevApp): void {
  app.route('GET', `${BASE}/article/list/v2`, (request) => {
    requireUser(request);
    return articlePage(request);
  });

  app.route('GET', `${BASE}/info`, (request) => {
    requireUser(request);
    return articleDetail(request);
  });
}
