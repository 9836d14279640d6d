/**
 * The day's fortune as a chat card: the fortune picture at the chat card's sizes, a divider, and
 * copy, play, save and WeChat Moments, under the card loading overlay while it is being built.
 */
import { useEffect, useRef } from 'react';
import { useContainer, useWatch } from '@/core/state';
import { currentGlobalUserInfo } from '@/account/shareLinks';
import { userProvider } from '@/account/userState';
import { CopyMessageAction, MessagePlayButton } from '@/chat/bubbles/MessageActionRow';
import { CardActionBar } from '@/chat/bubbles/CardActionBar';
import type { ChatMessageVO, FortuneMessageVO } from '@/models/records/chat';
import { AppImage } from '@/ui/image/AppImage';
import { CardLoadingOverlay, cardLoadingPlaceholder } from '@/chat/bubbles/CardLoadingOverlay';
import { fortuneShareLink } from '../fortuneShareImage';
import { fortunePictureContent, type FortunePictureContent } from '@/models/records/dailyContent';
import { FortunePictureView } from './FortunePictureView';
import { saveZodiacCardPicture, shareZodiacCardToTimeline, trackZodiacCardClick } from './zodiacCardActions';
import styles from './ZodiacCardBubble.module.css';

// The app's one (light) theme: its text colour at 60 %.
const saveIconColour = '#00000099';

function useMountedCheck(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  return () => mounted.current;
}

/** The fortune picture at the chat card's sizes; its QR code only while the user state has a value. */
export function ZodiacCardContent({ content }: { content: FortunePictureContent }) {
  const signedIn = useWatch(userProvider).value !== undefined;
  const global = currentGlobalUserInfo(useContainer());
  return (
    <FortunePictureView
      content={content}
      sizes="chatCard"
      picture={<AppImage source={content.pictureUrl} fit="cover" />}
      link={signedIn ? fortuneShareLink(global) : null}
    />
  );
}

export function ZodiacCardBubble({
  message,
  messageId,
  body,
}: {
  message: ChatMessageVO;
  messageId: bigint;
  body: FortuneMessageVO;
}) {
  const isMounted = useMountedCheck();
  const container = useContainer();
  const content = fortunePictureContent(body);
  return (
    <CardLoadingOverlay messageId={messageId} placeholder={cardLoadingPlaceholder}>
      <div className={styles.card} data-testid="zodiac-card">
        <ZodiacCardContent content={content} />
        <CardActionBar>
          <CopyMessageAction message={message} onTap={(copy) => (trackZodiacCardClick('fuzhi'), copy())} />
          <MessagePlayButton message={message} onTap={(play) => (trackZodiacCardClick('bofang'), play())} />
          <button
            type="button"
            className={styles.action}
            aria-label="保存"
            onClick={() => void saveZodiacCardPicture(isMounted, content, container)}
          >
            <AppImage source="assets/images/chat/save.svg" size={24} color={saveIconColour} />
          </button>
          <button
            type="button"
            className={styles.action}
            aria-label="分享到朋友圈"
            onClick={() => void shareZodiacCardToTimeline(isMounted, content, container)}
          >
            <AppImage source="assets/images/chat/wechat_timeline.svg" size={24} />
          </button>
        </CardActionBar>
      </div>
    </CardLoadingOverlay>
  );
}
