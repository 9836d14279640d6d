/**
 * The pictures, sounds and files that the fixtures name, under "/static/media/<kind>/<name>":
 * every address the stand-in server hands out is its own and loads. Fixtures write these
 * addresses from the root ("/static/media/avatar/u_7c2e9a41.png"); the server makes them absolute
 * as it answers (`withOwnOrigin` in app.ts).
 *
 * Pictures are drawn as PNGs, each a placeholder of its kind, its colour taken from its name:
 * - `avatar`: a head and shoulders on a soft disc colour;
 * - `qrcode`: a code-like grid of modules with the three corner squares;
 * - `background`: a mid-tone gradient, dark enough for the card's white text ("_9_16" names are tall);
 * - `cover`: a mid-tone square with light stripes (album, article and music covers);
 * - `medal`: a gold disc with a ring, on a clear ground;
 * - `icon`: a sun-like disc on a clear ground (day marks, weather, card and gift icons).
 * `sticker` serves a small animated GIF, `sound` an MP3, `video` an MP4, `font` an OpenType font
 * and `file` a few bytes (a firmware image stand-in).
 */
import { readFileSync } from 'node:fs';
import { crc32, deflateSync } from 'node:zlib';
import { RawAnswer, type DevApp } from '../app';

export const MEDIA_PREFIX = '/static/media/';

type Rgba = [number, number, number, number];
type Painter = (x: number, y: number) => Rgba;

/** A PNG of `width` × `height` RGBA pixels. */
export function encodePng(width: number, height: number, paint: Painter): Buffer {
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 4 + 1);
    for (let x = 0; x < width; x++) rows.set(paint(x, y), row + 1 + x * 4);
  }
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const framed = Buffer.alloc(body.length + 8);
    framed.writeUInt32BE(data.length, 0);
    body.copy(framed, 4);
    framed.writeUInt32BE(crc32(body), body.length + 4);
    return framed;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8-bit RGBA, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A number from 0 to 1 for a name, so that each picture keeps its colour. */
function hashOf(text: string): number {
  let hash = 2166136261;
  for (const char of text) hash = Math.imul(hash ^ char.charCodeAt(0), 16777619);
  return (hash >>> 0) / 2 ** 32;
}

/** An opaque colour of hue `h` (0–1), saturation `s` and lightness `l` (0–1). */
function hsl(h: number, s: number, l: number): Rgba {
  const k = (n: number) => (n + h * 12) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => Math.round(255 * (l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1))));
  return [f(0), f(8), f(4), 255];
}

const CLEAR: Rgba = [0, 0, 0, 0];
const WHITE: Rgba = [255, 255, 255, 255];
const INK: Rgba = [30, 30, 30, 255];

const inDisc = (x: number, y: number, cx: number, cy: number, r: number) =>
  (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

function background(hue: number, tall: boolean): Buffer {
  const [width, height] = tall ? [180, 320] : [320, 320];
  return encodePng(width, height, (_x, y) => hsl(hue, 0.25, 0.36 - (0.1 * y) / height));
}

function cover(hue: number): Buffer {
  return encodePng(240, 240, (x, y) => hsl(hue, 0.25, (x + y) % 40 < 8 ? 0.4 : 0.32));
}

function avatar(hue: number): Buffer {
  const face = hsl(hue, 0.45, 0.7);
  return encodePng(120, 120, (x, y) =>
    inDisc(x, y, 60, 48, 22) || (y > 78 && inDisc(x, y, 60, 120, 42)) ? WHITE : face,
  );
}

function qrcode(seed: number): Buffer {
  const modules = 25;
  const scale = 6;
  const margin = 4;
  const size = (modules + margin * 2) * scale;
  const corner = (mx: number, my: number) => {
    for (const [ox, oy] of [
      [0, 0],
      [modules - 7, 0],
      [0, modules - 7],
    ] as const) {
      const dx = mx - ox;
      const dy = my - oy;
      if (dx >= -1 && dx <= 7 && dy >= -1 && dy <= 7) {
        const ring = Math.max(Math.abs(dx - 3), Math.abs(dy - 3));
        return ring !== 2 && ring !== 4;
      }
    }
    return undefined;
  };
  return encodePng(size, size, (x, y) => {
    const mx = Math.floor(x / scale) - margin;
    const my = Math.floor(y / scale) - margin;
    if (mx < 0 || my < 0 || mx >= modules || my >= modules) return WHITE;
    const dark = corner(mx, my) ?? hashOf(`${seed}:${mx}:${my}`) < 0.5;
    return dark ? INK : WHITE;
  });
}

function medal(hue: number): Buffer {
  const gold = hsl(0.11 + hue * 0.04, 0.75, 0.55);
  const ring = hsl(0.1, 0.7, 0.38);
  return encodePng(160, 160, (x, y) =>
    inDisc(x, y, 80, 80, 52) ? gold : inDisc(x, y, 80, 80, 64) ? ring : CLEAR,
  );
}

function icon(hue: number): Buffer {
  const disc = hsl(0.05 + hue * 0.12, 0.85, 0.58);
  return encodePng(96, 96, (x, y) => (inDisc(x, y, 48, 48, 34) ? disc : CLEAR));
}

const pictures: Record<string, (name: string) => Buffer> = {
  avatar: (name) => avatar(hashOf(name)),
  qrcode: (name) => qrcode(hashOf(name)),
  background: (name) => background(hashOf(name), name.includes('_9_16')),
  cover: (name) => cover(hashOf(name)),
  medal: (name) => medal(hashOf(name)),
  icon: (name) => icon(hashOf(name)),
};

const file = (path: string) => () => readFileSync(new URL(path, import.meta.url));
const others: Record<string, { extension: string; type: string; body: () => Buffer }> = {
  sticker: { extension: '.gif', type: 'image/gif', body: file('../files/placeholder_sticker.gif') },
  sound: { extension: '.mp3', type: 'audio/mpeg', body: file('../fixtures/media/story_1.mp3') },
  video: { extension: '.mp4', type: 'video/mp4', body: file('../fixtures/media/bg_stars.mp4') },
  font: { extension: '.otf', type: 'font/otf', body: file('../files/SourceHanSerifSC-Regular.otf') },
  file: {
    extension: '.bin',
    type: 'application/octet-stream',
    body: () => Buffer.from('stand-in firmware image\n'),
  },
};

/** Each picture is drawn once: a page asks for the same avatar many times. */
const drawn = new Map<string, Buffer>();

/** The placeholder at `/static/media/<kind>/<name>`, or a refusal for an unknown kind or ending. */
export function placeholderAt(path: string): RawAnswer {
  const [kind = '', name = ''] = path.slice(MEDIA_PREFIX.length).split('/', 2);
  const picture = pictures[kind];
  if (picture && name.endsWith('.png')) {
    let png = drawn.get(path);
    if (!png) drawn.set(path, (png = picture(name)));
    return new RawAnswer('image/png', png);
  }
  const other = others[kind];
  if (other && name.endsWith(other.extension)) return new RawAnswer(other.type, other.body());
  return new RawAnswer('text/plain', Buffer.from(`no placeholder for ${path}\n`), { status: 404 });
}

export function register(app: DevApp): void {
  app.routePrefix('GET', MEDIA_PREFIX, ({ path }) => placeholderAt(path));
}
