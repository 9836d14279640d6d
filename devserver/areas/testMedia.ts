/**
 * Pictures and videos for the media views' browser tests, under "/static/test/": a wide 1600 × 900
 * and a tall 600 × 800 JPEG, and VP9 WebM clips of 1920 × 1080 and 640 × 480 (Chromium builds
 * may lack H.264), and the card layouts' background and avatar. Made with ffmpeg from `color` +
 * `drawgrid` / `drawbox` and `testsrc`.
 */
import { readFileSync } from 'node:fs';
import { RawAnswer, type DevApp } from '../app';

const FILES = new URL('../fixtures/testMedia/', import.meta.url);

const files: Record<string, string> = {
  'wide_1600x900.jpg': 'image/jpeg',
  'tall_600x800.jpg': 'image/jpeg',
  'clip_1920x1080.webm': 'video/webm',
  'clip_640x480.webm': 'video/webm',
  // The card layouts' pictures.
  'card_background_375x500.jpg': 'image/jpeg',
  'card_light_300x400.jpg': 'image/jpeg',
  'card_avatar_100.png': 'image/png',
  // The sticker catalogue's pictures.
  'sticker_sun.png': 'image/png',
  'sticker_diamond.png': 'image/png',
  'sticker_blink.gif': 'image/gif',
};
/** The font catalogue's files: copies of the empty serif font, and no file under a third name. */
const FONTS = new URL('../files/', import.meta.url);
const fonts = ['card_font_kai.otf', 'card_font_hei.otf'];

export function register(app: DevApp): void {
  for (const [name, type] of Object.entries(files)) {
    app.route('GET', `/static/test/${name}`, () => new RawAnswer(type, readFileSync(new URL(name, FILES))));
  }
  for (const name of fonts) {
    app.route(
      'GET',
      `/static/test/${name}`,
      () => new RawAnswer('font/otf', readFileSync(new URL('SourceHanSerifSC-Regular.otf', FONTS))),
    );
  }
}
