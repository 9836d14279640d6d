/**
 * The heart card of the heart sign conversation: the picture laid out 315 wide and scaled to the
 * bubble, a divider, then copy, play, save and WeChat timeline, under the card loading overlay
 * while it is being built. The QR row appears once the page's QR code picture is ready.
 */
import type { ReactNode } from 'react';
import { CopyMessageAction, MessagePlayButton } from '@/chat/bubbles/MessageActionRow';
import { CardActionBar } from '@/chat/bubbles/CardActionBar';
import type { ChatMessageVO, HeartSignMessageVO } from '@/models/records/chat';
import { CardLoadingOverlay, cardLoadingPlaceholder } from '@/chat/bubbles/CardLoadingOverlay';
import { useMeasuredSize } from '@/ui/layout/useMeasuredSizes';
import { useReadyPageQrcode } from './heartSignCapture';
import { HeartSignPicture } from './HeartSignPicture';
import { HeartSignSaveAction, HeartSignTimelineShareAction } from './HeartSignSaveAction';
import styles from './HeartSignCardBubble.module.css';

/** The width the card's picture is laid out at before it is scaled to the bubble. */
export const heartCardLayoutWidth = 315;

/** `children` laid out `heartCardLayoutWidth` wide, scaled with its proportions to the width it is given. */
function FittedToWidth({ children }: { children: ReactNode }) {
  const [measure, size] = useMeasuredSize();
  const zoom = size && size.width > 0 ? size.width / heartCardLayoutWidth : 1;
  return (
    <div ref={measure} className={styles.fitted}>
      <div style={{ width: heartCardLayoutWidth, zoom }}>{children}</div>
    </div>
  );
}

export function HeartSignCardBubble({
  message,
  messageId,
  body,
}: {
  message: ChatMessageVO;
  messageId: bigint;
  body: HeartSignMessageVO;
}) {
  const qrcode = useReadyPageQrcode();
  return (
    <CardLoadingOverlay messageId={messageId} placeholder={cardLoadingPlaceholder}>
      <div className={styles.card} data-testid="heart-card">
        <FittedToWidth>
          <HeartSignPicture sign={body} whiteBackground={false} poster={false} qrcode={qrcode} />
        </FittedToWidth>
        <CardActionBar>
          <CopyMessageAction message={message} />
          <MessagePlayButton message={message} />
          <HeartSignSaveAction sign={body} />
          <HeartSignTimelineShareAction sign={body} />
        </CardActionBar>
      </div>
    </CardLoadingOverlay>
  );
}
