/**
 * The app's default pictures and sound on the API host ("/static/default/…"): the signed-out
 * check-in card's background, QR code, the "制作完成" page's background, the story background, avatar and welcome music, the default user avatar, the empty friend requests' picture, the care invitation's
 * WeChat cover the one-tap greeting pop-up's background
 * the rank row's two care guide pictures and
 * the covers of the greeting reminders and of a contact's invitation, and the reading page's
 * default article cover and share thumbnail.
 * Each is a tiny placeholder of its type, so the defaults are never broken links.
 */
import { readFileSync } from 'node:fs';
import { RawAnswer, type DevApp } from '../app';

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
/** A 2 × 2 slate grey (#7A8797): card backgrounds carry white text, which stays readable on it. */
const CARD_BG_WEBP = Buffer.from('UklGRh4AAABXRUJQVlA4TBEAAAAvAUAAAAfQw+r1sv+BiOh/AAA=', 'base64');
const WEBP = Buffer.from('UklGRhoAAABXRUJQVlA4TA0AAAAvAAAAEAcQERGIiP4HAA==', 'base64');
const GIF = Buffer.from('R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==', 'base64');
const MP3 = () => readFileSync(new URL('../files/new_user_guide_welcome.mp3', import.meta.url));

const files: Record<string, () => RawAnswer> = {
  'checkin_bg.webp': () => new RawAnswer('image/webp', CARD_BG_WEBP),
  'checkin_bg_9_16.webp': () => new RawAnswer('image/webp', CARD_BG_WEBP),
  'card_saved_bg.webp': () => new RawAnswer('image/webp', CARD_BG_WEBP),
  'story_bg.webp': () => new RawAnswer('image/webp', CARD_BG_WEBP),
  'checkin_qrcode.png': () => new RawAnswer('image/png', PNG),
  'avatar.png': () => new RawAnswer('image/png', PNG),
  'user_avatar.png': () => new RawAnswer('image/png', PNG),
  'medal.png': () => new RawAnswer('image/png', PNG),
  'band_notice_guide.gif': () => new RawAnswer('image/gif', GIF),
  'band_pairing_guide.gif': () => new RawAnswer('image/gif', GIF),
  'like_cheer.png': () => new RawAnswer('image/png', PNG),
  'band_disconnect_guide.gif': () => new RawAnswer('image/gif', GIF),
  'card_loading.gif': () => new RawAnswer('image/gif', GIF),
  'welcome_bgm.mp3': () => new RawAnswer('audio/mpeg', MP3()),
  'friend_request_empty.webp': () => new RawAnswer('image/webp', WEBP),
  'care_invite_cover.png': () => new RawAnswer('image/png', PNG),
  'checkin_greet_popup_bg.png': () => new RawAnswer('image/png', PNG),
  'care_guide_morning.png': () => new RawAnswer('image/png', PNG),
  'care_guide_evening.png': () => new RawAnswer('image/png', PNG),
  'care_reminder_morning.png': () => new RawAnswer('image/png', PNG),
  'care_reminder_evening.png': () => new RawAnswer('image/png', PNG),
  'contact_invite_cover.png': () => new RawAnswer('image/png', PNG),
  'article_cover.png': () => new RawAnswer('image/png', PNG),
  'article_share_thumbnail.png': () => new RawAnswer('image/png', PNG),
};

export function register(app: DevApp): void {
  for (const [name, answer] of Object.entries(files)) app.route('GET', `/static/default/${name}`, answer);
}
