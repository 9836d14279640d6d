/**
 * The card editor's catalogues: layouts per card kind (custom/layout/list), fonts (custom/font/list)
 * and stickers (custom/sticker/list). The layouts are the card-layout kit section's fixtures, their
 * pictures this server's own; the sticker answer's `loc_auth` is true once the user has sent a city
 * (global/city/update) or as a test sets it (`POST /__dev/card-editor/loc-auth` {loc_auth}); and
 * the switches of the card's extra elements (custom/material/switch/config).
 */
import { readFileSync } from 'node:fs';
import type { DevApp, DevRequest } from '../app';
import { DevError } from '../envelope';
import { requireUser } from './account';
import { hasSentCity } from './global';
import { requestOrigin } from './query';

const BASE = '/api/dwapp/interface/checkin/custom';
/**
 * Resolved against this module's own address, so the fixtures are found whatever the working
 * directory is. The trailing slash matters: without it a layout's name would replace "layouts" in
 * the path instead of being added to it.
 */
const LAYOUTS = new URL('../fixtures/cardEditor/layouts/', import.meta.url);

/** The layouts of picture cards (1) and video cards (2), by fixture name. */
const layoutLists: Record<string, readonly [name: string, title: string, adLock: boolean][]> = {
  '1': [
    ['classic', '经典', false],
    ['decorations', '装饰', false],
    ['vertical_light', '竖排浅色', true],
  ],
  '2': [
    ['classic', '经典视频', false],
    ['vertical_light', '竖排浅色', false],
  ],
};

/**
 * Reads the fixture afresh on each call, so an edited layout shows on the next request. Parsing
 * and stringifying again yields compact JSON text, which is sent as a string inside the answer; a
 * fixture that is not valid JSON throws here.
 */
function layoutContent(request: DevRequest, name: string): string {
  const content = JSON.stringify(JSON.parse(readFileSync(new URL(`${name}.json`, LAYOUTS), 'utf8')));
  // The opening quote in the pattern limits this to paths at the start of a string:
  // "/static/a.png" gains the request's origin, while "see /static/a.png" stays as it is.
  return content.replaceAll('"/static/', `"${requestOrigin(request)}/static/`);
}

function layoutList(request: DevRequest) {
  requireUser(request);
  const { aspect_ratio: ratio, layout_type: type, event_hash_id: event } = request.query;
  if (!event) throw new DevError(400, '缺少参数 event_hash_id');
  if (ratio !== '3:4') throw new DevError(400, '不支持的比例');
  // The query value is text, which is why the table's keys are '1' and '2'. A type such as '3'
  // finds no entry and gets the same error as an absent one.
  const entries = type === undefined ? undefined : layoutLists[type];
  if (!entries) throw new DevError(400, '缺少参数 layout_type');
  // Ids come from the type and the position: the second picture layout is 1 * 100 + 1 + 1 = 102,
  // the first video layout 201. Reordering a list therefore changes its ids.
  return {
    list: entries.map(([name, title, adLock], i) => ({
      layout_type: Number(type) * 100 + i + 1,
      layout_name: title,
      layout_url: `${requestOrigin(request)}/static/test/card_background_375x500.jpg`,
      support_video: type === '2',
      ad_lock: adLock,
      content: layoutContent(request, name),
    })),
  };
}

function fontList(request: DevRequest) {
  requireUser(request);
  const files = `${requestOrigin(request)}/static/test`;
  const font = (id: number, name: string, file: string) => ({
    font_id: id,
    font_name: name,
    show_img_url: `${files}/card_avatar_100.png`,
    font_url: `${files}/${file}`,
  });
  return {
    font_list: [
      font(1, 'QingyouKai', 'card_font_kai.otf'),
      font(2, 'QingyouHei', 'card_font_hei.otf'),
      font(3, 'QingyouMissing', 'card_font_missing.otf'),
    ],
  };
}

/**
 * Null means no override, so the sticker list falls back to whether the user has sent a city.
 * False is an override too, as `??` passes over null but keeps false.
 */
let locAuth: boolean | null = null;
/** The switches a test locked behind a rewarded ad (`POST /__dev/card-editor/locks` {locked: [...]}). */
let lockedSwitches = new Set<string>();
/**
 * Both the keys of the switch answer and the only names the locks route accepts, so a key added
 * here reaches both.
 */
const switchKeys = [
  'checkin_nums',
  'checkin_ts',
  'avatar',
  'qrcode',
  'watermark',
  'custom_qrcode',
  'custom_watermark',
];

function switchConfig(request: DevRequest) {
  requireUser(request);
  return Object.fromEntries(
    switchKeys.map((key) => [key, { is_show: true, ad_lock: lockedSwitches.has(key) }]),
  );
}

function stickerList(request: DevRequest) {
  const user = requireUser(request);
  if (!request.query.event_hash_id) throw new DevError(400, '缺少参数 event_hash_id');
  const files = `${requestOrigin(request)}/static/test`;
  // The id in the query keeps addresses distinct where stickers share a picture, as 101 and 103
  // do.
  const sticker = (id: number, file: string, type: number, adLock: boolean, extra: object = {}) => ({
    sticker_id: id,
    sticker_url: `${files}/${file}?sticker=${id}`,
    sticker_type: type,
    ad_lock: adLock,
    ...extra,
  });
  return {
    sticker_list: [
      sticker(101, 'sticker_sun.png', 0, false),
      sticker(102, 'sticker_diamond.png', 0, true, { badge: 1 }),
      sticker(103, 'sticker_sun.png', 1, false),
      sticker(104, 'sticker_blink.gif', 2, false, { extend_info: { frame_rate: 4, frame_nums: 4 } }),
      sticker(105, 'sticker_blink.gif', 2, false, { extend_info: { frame_rate: 0, frame_nums: 4 } }),
    ],
    loc_auth: locAuth ?? hasSentCity(user.hashId),
  };
}

export function register(app: DevApp): void {
  // Both settings live in the module, not in the app, so they would outlast a reset without this.
  app.onReset(() => {
    locAuth = null;
    lockedSwitches = new Set();
  });
  app.route('GET', `${BASE}/material/switch/config`, switchConfig);
  app.route('POST', '/__dev/card-editor/locks', ({ body }) => {
    const locked = (body as { locked?: unknown } | undefined)?.locked;
    // One unknown key refuses the whole list before anything changes; an empty list passes and
    // unlocks every switch.
    if (!Array.isArray(locked) || !locked.every((key) => switchKeys.includes(key as string))) {
      throw new DevError(400, 'give locked, a list of switch keys');
    }
    // Replaces the earlier locks: ["avatar"] followed by ["qrcode"] leaves just qrcode locked.
    lockedSwitches = new Set(locked as string[]);
    return null;
  });
  app.route('GET', `${BASE}/layout/list`, layoutList);
  app.route('GET', `${BASE}/font/list`, fontList);
  app.route('GET', `${BASE}/sticker/list`, stickerList);
  app.route('POST', '/__dev/card-editor/loc-auth', ({ body }) => {
    const value = (body as { loc_auth?: unknown } | undefined)?.loc_auth;
    // A missing body or field arrives as undefined and is refused, whereas an explicit null ends
    // the override.
    if (typeof value !== 'boolean' && value !== null)
      throw new DevError(400, 'give loc_auth true, false or null');
    locAuth = value;
    return null;
  });
}
