/**
 * The material search of the card editor: one hot keyword of 30 characters
 * (custom/image/search/hot_word) and 45 found materials in pages of 20 (custom/image/search),
 * whatever the keyword. Every third is a video, all with a length but the one at 5; the first is
 * recommended (`badge` 1).
 */
import type { DevApp, DevRequest } from '../app';
import { DevError } from '../envelope';
import { requireUser } from './account';
import { pageSetting, requestOrigin, seededPage, type PageFields } from './query';

const BASE = '/api/dwapp/interface/checkin/custom/image/search';
export const SEARCH_RESULTS = 45;
export const HOT_KEYWORD = '春日清晨的第一缕阳光洒在湖面上微风轻拂柳枝摇曳鸟儿歌唱花香浓';

function found(request: DevRequest, index: number) {
  const files = `${requestOrigin(request)}/static/photo-library`;
  const picture = `${files}/thumbs/photo_${(index % 12) + 1}.jpg`;
  const common = { badge: index === 0 ? 1 : 0, img_url: picture, img_url_9_16: picture };
  if (index % 3 !== 2) return { ...common, type: 0, img_id: 9_000_000_000 + index };
  return {
    ...common,
    type: 6,
    img_id: 9_100_000_000 + index,
    video_id: 70_000 + index,
    video_url: `${files}/files/clip_3s.mp4`,
    ...(index === 5 ? {} : { video_duration: 3 + index }),
  };
}

function keywordCounts(value: unknown): Record<string, number> {
  const counts = Object.entries(value !== null && typeof value === 'object' ? value : {});
  if (
    typeof value !== 'object' ||
    value === null ||
    counts.some(([, n]) => !Number.isInteger(n) || (n as number) < 0)
  ) {
    throw new DevError(400, 'bad request', 'give results as {keyword: whole number}');
  }
  return Object.fromEntries(counts) as Record<string, number>;
}

function texts(value: unknown): readonly string[] {
  if (!Array.isArray(value) || value.some((word) => typeof word !== 'string')) {
    throw new DevError(400, 'bad request', 'give hot_words as a list of texts');
  }
  return value as string[];
}

export function registerMaterialSearch(app: DevApp): void {
  // `POST /__dev/checkin/material-search` {hot_word_fails} fails the hot keywords; {total, fields}
  // sets the results' count and page fields; {results: {"a": 3, "ab": 25}} the count by keyword
  // (any other keyword finds the count set); {hot_words: [..]} the hot keywords. A reset puts back
  // 45 with `has_next` and the one long hot keyword.
  let hotWordFails = false;
  let results: { total: number; fields: PageFields } = { total: SEARCH_RESULTS, fields: 'has_next' };
  let byKeyword: Record<string, number> = {};
  let hotWords: readonly string[] = [HOT_KEYWORD];
  app.onReset(() => {
    hotWordFails = false;
    results = { total: SEARCH_RESULTS, fields: 'has_next' };
    byKeyword = {};
    hotWords = [HOT_KEYWORD];
  });

  app.route('GET', `${BASE}/hot_word`, (request) => {
    requireUser(request);
    if (!request.query.event_hash_id) throw new DevError(400, '缺少参数 event_hash_id');
    if (hotWordFails) throw new DevError(500, '热门搜索获取失败');
    return { hot_search_word: hotWords };
  });

  app.route('GET', BASE, (request) => {
    requireUser(request);
    if (!request.query.event_hash_id) throw new DevError(400, '缺少参数 event_hash_id');
    if (!request.query.query) throw new DevError(400, '缺少参数 query');
    const total = byKeyword[request.query.query] ?? results.total;
    return seededPage(request.query, total, results.fields, (i) => found(request, i));
  });

  app.route('POST', '/__dev/checkin/material-search', ({ body }) => {
    const setting = (body ?? {}) as {
      hot_word_fails?: unknown;
      fields?: unknown;
      results?: unknown;
      hot_words?: unknown;
    };
    if ('hot_word_fails' in setting) hotWordFails = setting.hot_word_fails === true;
    if ('fields' in setting) results = pageSetting(setting);
    if ('results' in setting) byKeyword = keywordCounts(setting.results);
    if ('hot_words' in setting) hotWords = texts(setting.hot_words);
    return null;
  });
}
