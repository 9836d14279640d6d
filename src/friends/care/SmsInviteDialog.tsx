/**
 * The text-message invitation of a contact who has not joined: the invitation text with the
 * download link over its picture, scrolling inside its area, and "立即发送".
 */
import { useState, type UIEvent } from 'react';
import { useCloseEntry } from '@/core/router/entryContext';
import { AppButton } from '@/ui/buttons/AppButton';
import { CloseButton } from '@/ui/buttons/CloseButton';
import { AppImage } from '@/ui/image/AppImage';
import { scaleToScreenWidth } from '@/ui/sizing';
import { insertZeroWidthSpaces } from './zeroWidthSpaces';
import styles from './SmsInviteDialog.module.css';

/**
 * The trailing space keeps the link, rendered right after this text, from running into the last
 * word.
 */
export const SMS_INVITE_TEXT =
  '快来跟我一起用晴友早晚安打卡，养成好的作息习惯，互相激励、早晚问好，点击链接下载APP ';

/** The fades of the text area: towards the top once scrolled down, towards the bottom while more lies below. */
function fadeMask(element: HTMLElement | null): string | undefined {
  // React hands a ref callback null when it detaches the element, so null has to give "no mask"
  // rather than throw.
  if (!element) return undefined;
  const { scrollTop, scrollHeight, clientHeight } = element;
  const top = scrollTop > 0 ? 10 : 0;
  // The one pixel of slack absorbs a fractional scrollTop, which could otherwise leave the lower
  // fade on at the very end. With a content height of 180 and an area of 108, a scrollTop of 71.5
  // gives 179.5, which is not below 179, so the fade goes.
  const bottom = scrollTop + clientHeight < scrollHeight - 1 ? 30 : 0;
  if (top === 0 && bottom === 0) return undefined;
  // At the top of a longer text, top is 0 and bottom is 30: opaque from 0% to 70%, then fading out
  // until 100%. A side set to 0 has both its stops at the same place and shows no fade.
  return `linear-gradient(to bottom, transparent 0, #000 ${top}%, #000 ${100 - bottom}%, transparent 100%)`;
}

export function SmsInviteDialog({ link, onSend }: { link: string; onSend: () => void }) {
  const close = useCloseEntry();
  const s = scaleToScreenWidth;
  const [mask, setMask] = useState<string | undefined>(undefined);
  // Measures once the element is attached, because the lower fade must show before the first
  // scroll event.
  const measure = (element: HTMLDivElement | null) => setMask(fadeMask(element));
  return (
    <div className={styles.dialog} style={{ width: s(315), paddingTop: 30 }} data-testid="sms-invite-dialog">
      <CloseButton className={styles.close} onClose={() => close()} icon="assets/images/calendar/close.svg" />
      <div className={styles.box} style={{ height: s(310) }}>
        <AppImage
          source="assets/images/friend/invite_sms_bg.webp"
          width={s(315)}
          height={s(310)}
          fit="fill"
        />
        <div
          ref={measure}
          className={styles.text}
          style={{ top: s(61), maxWidth: s(239), maxHeight: s(108), maskImage: mask, WebkitMaskImage: mask }}
          onScroll={(event: UIEvent<HTMLDivElement>) => setMask(fadeMask(event.currentTarget))}
        >
          {SMS_INVITE_TEXT}
          <span className={styles.link}>{insertZeroWidthSpaces(link)}</span>
        </div>
        <div className={styles.send} style={{ left: s(40), right: s(40), bottom: s(32) }}>
          <AppButton label="立即发送" width={Infinity} onPressed={onSend} />
        </div>
      </div>
    </div>
  );
}
