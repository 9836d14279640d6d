/**
 * Global endpoints of the stand-in server: the file upload, the ad report (the make-up card scene
 * earns a card), the city update, the
 * two device uploads (the app's and the push service's), the latest-version record and the update
 * packages it points at.
 * Uploads are kept in memory under generated ids; the client's names are recorded as data only
 * and never become a path.
 */
import { randomUUID } from 'node:crypto';
import { RawAnswer, type DevApp, type DevRequest } from '../app';
import { DevError } from '../envelope';
import { requireUser } from './account';
import { replenishCards } from './replenishCards';

const BASE = '/api/dwapp/interface/global';

export const MAX_UPLOAD_BYTES = 50 * 1024 * 1024;
const UPLOAD_TYPES = new Set(['image/jpeg', 'video/mp4']);
const FOLDER = /^(app\/user\/[a-z_]+_records\/|auto_deletion_img\/|vudirav_ozu\/)$/;

export interface StoredUpload {
  id: string;
  userHashId: string;
  fileName: string;
  fileType: string;
  filePath: string;
  /** Name and content type of the file part as the client sent them. */
  partName: string;
  partType: string;
  size: number;
  /** The form's field names in the order sent. */
  fields: string[];
  /** A JPEG's size from its frame header; none for other files. */
  width?: number;
  height?: number;
  bytes: Buffer;
}

/** The size a JPEG's frame header gives, or none when the bytes are no JPEG or hold no frame. */
export function jpegSize(bytes: Buffer): { width: number; height: number } | undefined {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return undefined;
  let at = 2;
  while (at + 9 <= bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1]!;
    // Frame headers are C0–CF but for the Huffman (C4), arithmetic (CC) and reserved (C8) tables.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc)
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  return undefined;
}

let uploads = new Map<string, StoredUpload>();
let cityUpdates: { userHashId: string; location: string; cid: unknown }[] = [];

/** The last position the user sent ("lng,lat"), which the weather answers for; none before one came. */
export function lastCityOf(userHashId: string): string | null {
  return cityUpdates.findLast((update) => update.userHashId === userHashId)?.location ?? null;
}

/** Whether the user has sent a position, which the weather stickers need. */
export const hasSentCity = (userHashId: string) =>
  cityUpdates.some((update) => update.userHashId === userHashId);
let adReports: unknown[] = [];
/** When each user's last rewarded ad was reported, by the server's clock. */
let rewardedAt = new Map<string, number>();

/** Whether the user's rewarded ad was reported within the last `ms`. */
export const rewardedWithin = (userHashId: string, now: number, ms: number) =>
  now - (rewardedAt.get(userHashId) ?? Number.NEGATIVE_INFINITY) <= ms;
let deviceUploads: { userHashId: string; deviceId: string }[] = [];
let pushDeviceUploads: { userHashId: string; deviceId: string }[] = [];

function deviceIdOf(request: DevRequest): string {
  const deviceId = (request.body as { device_id?: unknown } | undefined)?.device_id;
  if (typeof deviceId !== 'string' || deviceId === '') throw new DevError(400, '缺少参数 device_id');
  return deviceId;
}

async function formOf(request: DevRequest): Promise<FormData> {
  const type = request.headers['content-type'] ?? '';
  if (!type.startsWith('multipart/form-data')) throw new DevError(400, '需要 multipart/form-data');
  try {
    return await new Response(new Uint8Array(request.rawBody), {
      headers: { 'content-type': type },
    }).formData();
  } catch {
    throw new DevError(400, '上传内容无法读取');
  }
}

function fieldNames(form: FormData): string[] {
  const names: string[] = [];
  form.forEach((_value, name) => names.push(name));
  return names;
}

function field(form: FormData, name: string): string {
  const value = form.get(name);
  if (typeof value !== 'string') throw new DevError(400, `缺少参数 ${name}`);
  return value;
}

function origin(request: DevRequest): string {
  return `http://${request.headers.host ?? '127.0.0.1'}`;
}

const UP_TO_DATE = {
  has_new_version: false,
  enforce: false,
  latest_version: '1.0.0',
  pkg_url: '',
  update_info: '',
  in_audit: false,
};
let appData: Record<string, unknown> = UP_TO_DATE;

const APK_TYPE = 'application/vnd.android.package-archive';
/** A stand-in package: bytes that only look like a zip, never installable. */
const PACKAGE = Buffer.concat([Buffer.from('PK\x03\x04'), Buffer.alloc(256 * 1024, 7)]);
// Slow enough for a browser test to see the progress bar move.
const STREAMED = { pieces: 8, pieceDelayMs: 150 };

/** "longitude,latitude", each a decimal number. */
const LOCATION = /^-?\d+(\.\d+)?,-?\d+(\.\d+)?$/;

export function register(app: DevApp): void {
  const cards = replenishCards(app);
  app.onReset(() => {
    uploads = new Map();
    cityUpdates = [];
    adReports = [];
    rewardedAt = new Map();
    deviceUploads = [];
    pushDeviceUploads = [];
    appData = UP_TO_DATE;
  });

  app.route('POST', `${BASE}/upload/device`, (request) => {
    const user = requireUser(request);
    deviceUploads.push({ userHashId: user.hashId, deviceId: deviceIdOf(request) });
    return null;
  });

  app.route('POST', `${BASE}/push/upload/device`, (request) => {
    const user = requireUser(request);
    pushDeviceUploads.push({ userHashId: user.hashId, deviceId: deviceIdOf(request) });
    return null;
  });

  app.route('POST', `${BASE}/upload/file`, async (request) => {
    const user = requireUser(request);
    const form = await formOf(request);
    const content = form.get('content');
    if (!(content instanceof File)) throw new DevError(400, '缺少文件 content');
    if (content.size > MAX_UPLOAD_BYTES) throw new DevError(1, '文件过大');
    const fileType = field(form, 'file_type');
    if (!UPLOAD_TYPES.has(fileType)) throw new DevError(1, '不支持的文件类型');
    const filePath = field(form, 'file_path');
    if (!FOLDER.test(filePath)) throw new DevError(1, '不支持的文件目录');
    const id = randomUUID();
    const bytes = Buffer.from(await content.arrayBuffer());
    uploads.set(id, {
      id,
      userHashId: user.hashId,
      fileName: field(form, 'file_name'),
      fileType,
      filePath,
      partName: content.name,
      partType: content.type,
      size: content.size,
      fields: fieldNames(form),
      ...(fileType === 'image/jpeg' ? jpegSize(bytes) : undefined),
      bytes,
    });
    return { url: `${origin(request)}/__dev/uploads/${id}${fileType === 'video/mp4' ? '.mp4' : '.jpg'}` };
  });

  app.route('POST', `${BASE}/ad/report`, (request) => {
    const user = requireUser(request);
    adReports.push(request.body ?? null);
    rewardedAt.set(user.hashId, app.clock.now());
    // A watched ad of the make-up card scene earns one card.
    const scene = (request.body as { scene?: unknown } | null | undefined)?.scene;
    if (scene === 'ad_scene_replenish_card') cards.set(user.hashId, cards.of(user.hashId) + 1);
    return null;
  });

  app.route('POST', `${BASE}/city/update`, (request) => {
    const user = requireUser(request);
    const body = (request.body ?? {}) as { location?: unknown; cid?: unknown };
    if (typeof body.location !== 'string' || !LOCATION.test(body.location))
      throw new DevError(400, '位置格式错误');
    cityUpdates.push({ userHashId: user.hashId, location: body.location, cid: body.cid ?? null });
    return null;
  });

  // The latest-version record: up to date until a test scripts another (`POST /__dev/global/app-data`).
  app.route('GET', `${BASE}/app/data`, () => appData);

  // The speech recogniser's temporary key; `POST /__dev/global/bailian-key` sets the key (or an
  // empty one), its validity in seconds, or a failure.
  const defaultSpeechKey = { key: 'dev-speech-key', expire_ts: 300, fail: false };
  let speechKey = { ...defaultSpeechKey };
  app.onReset(() => {
    speechKey = { ...defaultSpeechKey };
  });
  app.route('GET', `${BASE}/bailian/key`, (request) => {
    requireUser(request);
    if (speechKey.fail) throw new DevError(500, '语音服务暂不可用');
    return { temporary_api_key: speechKey.key, expire_ts: speechKey.expire_ts };
  });
  app.route('POST', '/__dev/global/bailian-key', ({ body }) => {
    const given = (body ?? {}) as { key?: unknown; expire_ts?: unknown; fail?: unknown };
    if (given.key !== undefined && typeof given.key !== 'string')
      throw new DevError(400, 'key must be a text');
    if (given.expire_ts !== undefined && !Number.isInteger(given.expire_ts)) {
      throw new DevError(400, 'expire_ts must be whole seconds');
    }
    speechKey = {
      key: (given.key as string | undefined) ?? speechKey.key,
      expire_ts: (given.expire_ts as number | undefined) ?? speechKey.expire_ts,
      fail: given.fail === true,
    };
    return null;
  });
  app.route('POST', '/__dev/global/app-data', (request) => {
    appData = { ...UP_TO_DATE, ...(request.body as object | undefined) };
    return appData;
  });

  // Update packages: one streamed with its length, one without a length, one that fails.
  app.route('GET', '/__dev/packages/checkin.apk', () => new RawAnswer(APK_TYPE, PACKAGE, STREAMED));
  app.route(
    'GET',
    '/__dev/packages/checkin-unsized.apk',
    () => new RawAnswer(APK_TYPE, PACKAGE, { ...STREAMED, withLength: false }),
  );
  app.route(
    'GET',
    '/__dev/packages/broken.apk',
    () => new RawAnswer('text/plain', Buffer.from('broken'), { status: 500 }),
  );

  // Serves an uploaded file at the address the upload answered with.
  app.routePrefix('GET', '/__dev/uploads/', ({ path }) => {
    const upload = uploads.get(path.slice('/__dev/uploads/'.length).replace(/\.(jpg|mp4)$/, ''));
    if (!upload) throw new DevError(404, 'not found', path);
    return new RawAnswer(upload.fileType, upload.bytes);
  });

  app.route('GET', '/__dev/uploads', () =>
    [...uploads.values()].map(({ bytes: _bytes, ...record }) => record),
  );
  app.route('GET', '/__dev/global/reports', () => ({
    adReports,
    cityUpdates,
    deviceUploads,
    pushDeviceUploads,
  }));
}
