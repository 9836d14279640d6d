/** The server's picture cards and the share cards of a chat: a tap performs their jump. */
import type { CSSProperties } from 'react';
import { RawJumpable } from '@/media/rawJumpable';
import type { JumpTypeEnum } from '@/models/enums/shell';
import { useChatItemSize } from '@/ui/textScale';
import styles from './bubbles.module.css';
import { Tappable } from '@/ui/buttons/Tappable';

interface JumpFields {
  readonly jumpPath: string;
  readonly jumpType: JumpTypeEnum;
  readonly appUserName?: string | null;
}

function jump({ jumpPath, jumpType, appUserName }: JumpFields): void {
  RawJumpable.jump({ jumpPath, jumpType, appUserName: appUserName ?? undefined }).catch((error: unknown) =>
    console.warn('[ChatCard] the jump failed', error),
  );
}

export interface ShareCardFields extends JumpFields {
  readonly title?: string | null;
  readonly content?: string | null;
  readonly cover?: string | null;
}

/** Title, up to three lines of content and the cover, on the bubble's decoration. */
export function ShareCardBubble({ body, decoration }: { body: ShareCardFields; decoration: CSSProperties }) {
  return (
    <Tappable
      label={body.title ?? ''}
      className={styles.shareCard}
      style={decoration}
      onClick={() => jump(body)}
    >
      <span className={styles.shareTitle}>{body.title ?? ''}</span>
      <div className={styles.shareRow}>
        <span className={styles.shareContent}>{body.content ?? ''}</span>
        {body.cover ? <img className={styles.shareCover} src={body.cover} alt="" /> : null}
      </div>
    </Tappable>
  );
}

export interface PictureCardFields extends JumpFields {
  readonly imgUrl: string;
}

/** The card's picture, no wider than the chat item. */
export function PictureCardBubble({ body }: { body: PictureCardFields }) {
  const maxWidth = useChatItemSize();
  return (
    <Tappable label="图片卡片" onClick={() => jump(body)}>
      <img src={body.imgUrl} alt="" style={{ display: 'block', maxWidth, cursor: 'pointer' }} />
    </Tappable>
  );
}
