/**
 * The zodiac fortune's share picture: `FortuneSharePicture` laid out 375 design units wide off
 * screen and captured as PNG at pixel ratio 2. The last picture made with its QR code is kept for
 * the share action, and handed out again only for the content and link it was drawn from.
 */
import type { GlobalUserInfoVO } from '../account/models';
import { currentGlobalUserInfo, shareUriFor, uriWithExtraQuery } from '../account/shareLinks';
import type { StateAccess } from '../core/state';
import { imageDataUrlOf } from '../media/imageBytes';
import { loadNetworkImageBytes } from '../media/loadNetworkImageBytes';
import { captureOffScreen } from '../ui/capture/captureOffScreen';
import { scaleToScreenWidth } from '../ui/sizing';
import { FortunePictureView } from './fortune/FortunePictureView';
import type { FortunePictureContent } from '../models/records/dailyContent';

/** What the QR code of the fortune picture opens: the check-in guide page of the fortune channel. */
export function fortuneShareLink(global: GlobalUserInfoVO | null): string {
  const guide = shareUriFor(global, '/app/cam/checkin-app-guide');
  return uriWithExtraQuery(guide, { channel: 'fortune', index: '6' }).toString();
}

/** The share poster's look: the fortune picture at the poster's sizes, its day's picture from bytes. */
export function FortuneSharePicture({
  content,
  pictureUrl,
  link,
}: {
  content: FortunePictureContent;
  /** A local address of the loaded picture bytes. */
  pictureUrl: string;
  link: string | null;
}) {
  return (
    <FortunePictureView
      content={content}
      sizes="sharePicture"
      picture={<img src={pictureUrl} alt="" />}
      link={link}
    />
  );
}

interface CachedPicture {
  readonly key: string;
  readonly bytes: Uint8Array;
}

let cached: CachedPicture | null = null;

/** Forgets the kept picture: a new fortune arrived, or the page closed. */
export function emptyFortuneShareCache(): void {
  cached = null;
}

function cacheKeyOf(content: FortunePictureContent, link: string): string {
  const { topic, date, todayMessage, pictureUrl, scores } = content;
  return JSON.stringify([topic, date, todayMessage, pictureUrl, scores.toJson(), link]);
}

export interface FortuneShareOptions {
  /** The state of the page that asks: the QR code's link follows the user's global data there. */
  readonly state: StateAccess;
  /** Whether the QR code of the share link is drawn; yes by default. */
  readonly withQr?: boolean;
  /** Whether a kept picture of the same content may be handed out; yes by default. */
  readonly useCache?: boolean;
}

/**
 * The share picture of `content` as PNG bytes. Fails with "image is null" when its picture cannot
 * be loaded (three tries) and with "not mounted" when the page went away meanwhile. Every picture
 * with its QR code is kept, whatever `useCache` said.
 */
export async function buildFortuneShareImage(
  isMounted: () => boolean,
  content: FortunePictureContent,
  { withQr = true, useCache = true, state }: FortuneShareOptions,
): Promise<Uint8Array> {
  const link = withQr ? fortuneShareLink(currentGlobalUserInfo(state)) : null;
  const key = link === null ? null : cacheKeyOf(content, link);
  if (key !== null && useCache && cached?.key === key) return cached.bytes;
  // A fortune without a picture has nothing to load: an empty address would fetch the page itself.
  const pictureBytes = content.pictureUrl === '' ? null : await loadNetworkImageBytes(content.pictureUrl);
  if (!pictureBytes) throw new Error('image is null');
  if (!isMounted()) throw new Error('not mounted');
  const bytes = await captureOffScreen(
    <FortuneSharePicture content={content} pictureUrl={imageDataUrlOf(pictureBytes)} link={link} />,
    { width: scaleToScreenWidth(375), pixelRatio: 2, settleMs: 300 },
  );
  if (key !== null) cached = { key, bytes };
  return bytes;
}
