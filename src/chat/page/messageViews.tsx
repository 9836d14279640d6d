/** The message views of their own: typed-out answers, thinking answers, greeting and wallpaper cards. */
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { useContainer, useSelect } from '@/core/state';
import { AppImage } from '@/ui/image/AppImage';
import { ExpandableSection } from '@/ui/motion/ExpandableSection';
import { TypewriterText } from '@/ui/motion/TypewriterText';
import { PreviewableImage } from '@/ui/status/PreviewableImage';
import { useChatItemSize } from '@/ui/textScale';
import { bubbleRadiusFor } from '../bubbles/bubbleFrame';
import { useChatMessageActions } from '../bubbles/messageActions';
import { saveChatPicture } from '../bubbles/pictureActions';
import { TextBubble } from '../bubbles/TextBubble';
import { dawnlyChatProvider } from '../dawnlyChat';
import { PENDING_MID } from '../conversation/placeholders';
import type {
  ChatMessageVO,
  CheckinGreetingVO,
  ThoughtTextMessageVO,
  WallpaperMenuVO,
} from '@/models/records/chat';
import styles from './page.module.css';

export const answerTypingMs = 80;
export const thinkingTypingMs = 10;
const selectAfterTypingMs = 300;

/** Whether the conversation types this message out now. */
export function useInEffect(mid: bigint): boolean {
  const { chatKey } = useChatMessageActions();
  return useSelect(dawnlyChatProvider(chatKey), (state) => state.value?.effectMid === mid);
}

/**
 * A message's text typed out, one character per interval, going on from where it was when shown
 * again. The progress belongs to the message (its sender and time), not to its id, so an answer
 * that takes its stored id at its tail types on where it was. By default the end of a stored
 * message clears the effect and selects it 300 ms later.
 */
export function TypewriterMessageText({
  intervalMs,
  message,
  text,
  textStyle,
  onFinished,
  part = 'text',
}: {
  intervalMs: number;
  message: ChatMessageVO;
  text: string;
  textStyle: CSSProperties;
  onFinished?: () => void;
  /** Which of the message's texts this is, each typed apart: its text or its thinking. */
  part?: 'text' | 'thinking';
}) {
  const container = useContainer();
  const { chatKey } = useChatMessageActions();
  const finishedDefault = () => {
    if (message.mid <= 0n) return;
    const conversation = container.notifier(dawnlyChatProvider(chatKey));
    void conversation.clearEffect();
    setTimeout(() => void conversation.setSelectedMid(message.mid), selectAfterTypingMs);
  };
  return (
    <TypewriterText
      progressKey={`chat_${message.fromUser}_${message.msgTs.getTime()}_${part}`}
      text={text}
      intervalMs={intervalMs}
      onFinished={onFinished ?? finishedDefault}
      style={{ ...textStyle, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}
    />
  );
}

/** A box at most 80 px high that keeps its newest line in view as the thinking types in. */
function ThinkingWindow({ children }: { children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const follow = new MutationObserver(() => (element.scrollTop = element.scrollHeight));
    follow.observe(element, { childList: true, subtree: true, characterData: true });
    return () => follow.disconnect();
  }, []);
  return (
    <div ref={box} className={styles.thinkingWindow}>
      {children}
    </div>
  );
}

/** A reasoning model's answer: its thinking in a section (open while it streams), then the answer. */
export function ThoughtAnswerView({
  textStyle,
  message,
  body,
}: {
  textStyle: CSSProperties;
  message: ChatMessageVO;
  body: ThoughtTextMessageVO;
}) {
  const inEffect = useInEffect(message.mid);
  const thinkingStyle: CSSProperties = {
    ...textStyle,
    fontSize: 14,
    lineHeight: '20px',
    color: 'rgba(0, 0, 0, 0.65)',
  };
  return (
    <div className={styles.thought}>
      <ExpandableSection
        storageIdentifier={`chat_thought_${String(message.mid)}_${message.msgTs.getTime()}`}
        initiallyExpanded={message.mid === PENDING_MID}
        header={(chevron) => (
          <div className={styles.thoughtHeader}>
            <AppImage source="assets/images/chat/deepseek.webp" size={20} fit="contain" />
            <span className={styles.thoughtLabel}>{body.status.caption}</span>
            {chevron}
          </div>
        )}
      >
        <div className={styles.thinking} style={thinkingStyle}>
          {inEffect ? (
            <ThinkingWindow>
              <TypewriterMessageText
                intervalMs={thinkingTypingMs}
                message={message}
                text={body.thinkingText}
                textStyle={thinkingStyle}
                onFinished={() => {}}
                part="thinking"
              />
            </ThinkingWindow>
          ) : (
            body.thinkingText
          )}
        </div>
      </ExpandableSection>
      {inEffect && body.text !== '' ? (
        <TypewriterMessageText
          intervalMs={answerTypingMs}
          message={message}
          text={body.text}
          textStyle={textStyle}
        />
      ) : (
        <TextBubble text={body.text} textStyle={textStyle} message={message} />
      )}
    </div>
  );
}

function BoundedPicture({
  url,
  width,
  height,
  heroTag,
  radius,
}: {
  url: string;
  width: number;
  height: number;
  heroTag: string;
  radius: string;
}) {
  const maxWidth = useChatItemSize();
  const shown = Math.min(maxWidth, width > 0 ? width : maxWidth);
  const ratio = width > 0 && height > 0 ? width / height : 1;
  return (
    <div style={{ width: shown, height: shown / ratio }}>
      <PreviewableImage picture={url} heroTag={heroTag} aspectRatio={ratio} borderRadius={radius} />
    </div>
  );
}

/** A check-in greeting's picture; a friend's carries the like button beneath (`CheckinLikeButton`). */
export function CheckinGreetingCard({
  mid,
  body,
  own,
  likeButton,
}: {
  mid: bigint;
  body: CheckinGreetingVO;
  own: boolean;
  likeButton?: ReactNode;
}) {
  const picture = (
    <BoundedPicture
      url={body.imgUrl}
      width={body.width}
      height={body.height}
      heroTag={`chat_msg_checkin_greeting_${body.eventHashId}_${mid}`}
      radius={bubbleRadiusFor(own)}
    />
  );
  if (own || !likeButton) return <div data-testid="checkin-greeting">{picture}</div>;
  return (
    <div data-testid="checkin-greeting" className={styles.greetingColumn}>
      {picture}
      <div className={styles.greetingLike}>{likeButton}</div>
    </div>
  );
}

/** An AI wallpaper: the other side's carries the redo and download icons. */
export function WallpaperPictureView({
  mid,
  body,
  own,
  onRedo,
}: {
  mid: bigint;
  body: WallpaperMenuVO;
  own: boolean;
  onRedo: () => void;
}) {
  const d = useChatItemSize();
  const ratio = body.width > 0 && body.height > 0 ? body.width / body.height : 1;
  const heroTag = `chat_msg_wallpaper_image_${body.imgUrl}_${mid}`;
  if (own) {
    const side = Math.min(d, d * ratio);
    return (
      <div className={styles.wallpaperCard} style={{ width: side }} data-testid="wallpaper">
        <PreviewableImage
          picture={body.imgUrl}
          heroTag={heroTag}
          aspectRatio={ratio}
          borderRadius={bubbleRadiusFor(true)}
        />
      </div>
    );
  }
  const width = Math.min(d, body.width > 0 ? body.width : d);
  return (
    <div className={styles.wallpaperCard} style={{ width }} data-testid="wallpaper">
      <div style={{ width, height: width / ratio }}>
        <PreviewableImage
          picture={body.imgUrl}
          heroTag={heroTag}
          aspectRatio={ratio}
          borderRadius="0 16px 0 0"
        />
      </div>
      <div className={styles.divider} />
      <div className={styles.pictureActions}>
        <button type="button" className={styles.iconButton} aria-label="重新生成" onClick={onRedo}>
          <AppImage source="assets/images/chat/regenerate_icon.png" size={24} fit="contain" />
        </button>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="保存"
          onClick={() => void saveChatPicture(body.imgUrl)}
        >
          <AppImage source="assets/images/chat/dowload_img_icon.webp" size={24} fit="contain" />
        </button>
      </div>
    </div>
  );
}
