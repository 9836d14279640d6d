/** The user's QR card: avatar, name and number, the QR code of the card link, and its call to scan. */
import { toDataURL } from 'qrcode';
import { useEffect, useState } from 'react';
import type { UserInfoVO } from '@/models/records/user';
import { AppImage } from '@/ui/image/AppImage';
import { UserAvatar } from '@/ui/status/UserAvatar';
import styles from './qr.module.css';

/**
 * Shared with the off-screen capture, so the saved picture is exactly as wide as the card.
 */
export const CARD_WIDTH = 315;
const QR_SIDE = 200;
/**
 * The QR code is drawn with no margin of its own, so this padding supplies the quiet border around
 * it.
 */
const QR_MARGIN = 18;

/** The QR picture of `text` (error correction H), as a data address; none until it is drawn. */
function useQrPicture(text: string): string | null {
  // The text is kept beside its picture, so a picture of an earlier text can be recognised.
  const [picture, setPicture] = useState<{ text: string; url: string } | null>(null);
  useEffect(() => {
    // Drawing is asynchronous; the cleanup clears this flag, so a result arriving after a text
    // change or unmount is dropped. The picture is drawn 400 pixels wide for a 200 pixel box,
    // which keeps it sharp at pixel ratio 2.
    let current = true;
    toDataURL(text, { errorCorrectionLevel: 'H', margin: 0, width: QR_SIDE * 2 }).then(
      (url) => current && setPicture({ text, url }),
      (error: unknown) => console.warn('[BusinessCard] the QR code was not drawn', error),
    );
    return () => {
      current = false;
    };
  }, [text]);
  // On the render right after a text change the state still holds the old picture; returning null
  // avoids showing a code for the wrong link.
  return picture?.text === text ? picture.url : null;
}

/**
 * A captured card gets square corners instead of rounded ones, and a user id of 0 counts as no
 * number and is left out.
 */
export function BusinessCardView({ user, forCapture }: { user: UserInfoVO; forCapture: boolean }) {
  const qr = useQrPicture(user.businessCardLink);
  return (
    <div
      className={styles.card}
      style={{ width: CARD_WIDTH, borderRadius: forCapture ? 0 : 12 }}
      data-testid="business-card"
    >
      <div className={styles.cardHead}>
        <UserAvatar user={user} size={56} />
        <div className={styles.cardNames}>
          <span className={styles.cardName}>{user.nickname}</span>
          {user.userId !== 0n && <span className={styles.cardId}>晴友id:{String(user.userId)}</span>}
        </div>
      </div>
      <div className={styles.qrBox} style={{ padding: QR_MARGIN }}>
        {qr && (
          <img className={styles.qr} src={qr} width={QR_SIDE} height={QR_SIDE} alt="" data-testid="card-qr" />
        )}
        <span className={styles.qrLogo}>
          <AppImage source="assets/images/main/qr_logo.webp" size={40} fit="contain" />
        </span>
      </div>
      <span className={styles.cardHint}>晴友APP扫码，加我为好友</span>
    </div>
  );
}
