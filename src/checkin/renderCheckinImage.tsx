/** The day's check-in picture as PNG bytes, for saving and sharing. */
import { DefaultLayoutCheckinCard } from '../cardEditor/layout/CheckinCardView';
import { whiteWatermarkBuilder } from '../cardEditor/layout/watermark';
import { preferredBackgroundUrl, type CheckInUserInfoVO } from '../models/records/checkin';
import { captureOffScreen } from '../ui/capture/captureOffScreen';
import { precacheImage } from '../ui/image/precacheImage';
import { showLoadingWhile } from '../ui/overlay/loading';

/** The card's design size and the picture's: the capture draws it twice as large, at pixel ratio 3. */
const design = { width: 375, height: 500 };
export const checkinImageCapture = { width: 750, height: 1000, pixelRatio: 3, settleMs: 300 } as const;

/**
 * Draws `info` on the default card, with the day's or night's watermark in the QR code's place and
 * no scan hint. None when one of its three pictures cannot be loaded; a failed capture is thrown.
 */
export function renderCheckinImage(info: CheckInUserInfoVO): Promise<Uint8Array | undefined> {
  return showLoadingWhile(async () => {
    // An empty address is no picture to wait for (its slot draws nothing), not a failed one.
    const pictures = [preferredBackgroundUrl(info), info.avatar, info.qrcodeUrl].filter((url) => url !== '');
    const loaded = await Promise.all(pictures.map(precacheImage));
    if (loaded.includes(false)) return undefined;
    const scale = checkinImageCapture.width / design.width;
    return captureOffScreen(
      <div style={{ transform: `scale(${scale})`, transformOrigin: '0 0' }}>
        <DefaultLayoutCheckinCard
          info={info}
          hiddenIds={['scanTip']}
          qrcodeBuilder={whiteWatermarkBuilder(info)}
        />
      </div>,
      checkinImageCapture,
    );
  }, '正在生成打卡图');
}
