/*
 * Sizes the box from the stated dimensions rather than from the loaded file, so the cover and
 * spinner have their final area as soon as both sides are given.
 */
import { useChatItemSize } from '@/ui/textScale';
import { imageBubbleSize } from './ImageMessageBubble';
import styles from './bubbles.module.css';

/** The picture being sent, under black at 24 % with a white spinner. */
export function SendingImageBubble({
  path,
  width,
  height,
}: {
  path: string;
  width?: number | null;
  height?: number | null;
}) {
  const maxWidth = useChatItemSize();
  // A missing or zero side gives no ratio to scale by, so the box takes the full item width and
  // leaves the height to the picture. With both sides known, 1000 × 500 at an item width of 215
  // becomes 215 × 107.5.
  const size =
    width && height ? imageBubbleSize(width, height, maxWidth) : { width: maxWidth, height: undefined };
  return (
    <div
      className={styles.sending}
      style={{ width: size.width, height: size.height }}
      data-testid="sending-image"
    >
      <img
        src={path}
        alt=""
        style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
      />
      <div className={styles.sendingCover}>
        <span className={styles.spinner} style={{ color: '#fff' }} role="progressbar" aria-label="发送中" />
      </div>
    </div>
  );
}
