/*
 * Draws a picture message at a size worked out from the picture's stated dimensions, the width of
 * a chat item and an optional box. The size is settled before the image is drawn, so the frame and
 * the preview share one aspect ratio. Depending on `showActions`, the picture stands alone or tops
 * a white column with two buttons, which pass its path to the save and share actions.
 */
import { useContainer } from '@/core/state';
import { useChatItemSize } from '@/ui/textScale';
import { AppImage } from '@/ui/image/AppImage';
import { PreviewableImage } from '@/ui/status/PreviewableImage';
import { bubbleRadiusFor } from './bubbleFrame';
import { saveChatPicture, shareChatPictureToMoments } from './pictureActions';
import styles from './bubbles.module.css';

export interface ImageMessageBubbleProps {
  readonly messageId: bigint;
  readonly path: string;
  readonly width: number;
  readonly height: number;
  readonly own: boolean;
  /** Save and Moments under the picture: the other side's pictures only. */
  readonly showActions: boolean;
  /** The box the picture is held to (gifts: 120 × 120). */
  readonly bounds?: { readonly width: number; readonly height: number };
}

/** The shown size: no wider than the chat item, inside the bounds when given, in the picture's proportions. */
export function imageBubbleSize(
  width: number,
  height: number,
  maxWidth: number,
  bounds?: { readonly width: number; readonly height: number },
): { width: number; height: number } {
  // A missing or zero dimension would make the ratio 0, infinite or NaN, so such a picture is
  // treated as square.
  const ratio = width > 0 && height > 0 ? width / height : 1;
  // The smallest limit wins, and a known width is itself a limit, so a small picture is not
  // enlarged: 100 wide in a 240 item stays 100.
  const limitWidth = Math.min(maxWidth, bounds?.width ?? Infinity, width > 0 ? width : maxWidth);
  let shownWidth = limitWidth;
  let shownHeight = shownWidth / ratio;
  // Height is limited only by the bounds. A 300 × 600 picture in a 120 × 120 box starts at 120 ×
  // 240, then becomes 60 × 120.
  if (bounds && shownHeight > bounds.height) {
    shownHeight = bounds.height;
    shownWidth = shownHeight * ratio;
  }
  return { width: shownWidth, height: shownHeight };
}

/** A picture message; a tap opens it full screen. */
export function ImageMessageBubble({
  messageId,
  path,
  width,
  height,
  own,
  showActions,
  bounds,
}: ImageMessageBubbleProps) {
  const container = useContainer();
  const size = imageBubbleSize(width, height, useChatItemSize(), bounds);
  // The message id keeps the tags apart when two messages show the same path.
  const heroTag = `chat_msg_image_${path}_${messageId}`;
  const picture = (radius?: string) => (
    <div style={{ width: size.width, height: size.height }} data-testid="chat-image">
      <PreviewableImage
        picture={path}
        heroTag={heroTag}
        aspectRatio={size.width / size.height}
        borderRadius={radius}
      />
    </div>
  );
  // Alone, the picture rounds its own corners; in the column below it gets no radius, since the
  // column carries the bubble's.
  if (!showActions) return picture(bubbleRadiusFor(own));
  return (
    <div
      className={styles.imageColumn}
      style={{ width: size.width, borderRadius: bubbleRadiusFor(own), background: '#fff' }}
    >
      {picture()}
      <div className={styles.imageDivider} />
      <div className={styles.imageActions}>
        <button
          type="button"
          className={styles.imageAction}
          aria-label="保存"
          onClick={() => void saveChatPicture(path)}
        >
          <AppImage source="assets/images/chat/dowload_img_icon.webp" size={24} fit="contain" />
        </button>
        <button
          type="button"
          className={styles.imageAction}
          aria-label="分享到朋友圈"
          onClick={() => void shareChatPictureToMoments(path, container)}
        >
          <AppImage source="assets/images/chat/chat_friend_icon.webp" size={24} fit="contain" />
        </button>
      </div>
    </div>
  );
}
