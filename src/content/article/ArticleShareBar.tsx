/*
 * Draws the article's three share buttons and reports the chosen target through `onShare`, leaving
 * the sharing itself to the caller. The owner drives `animation`; each value it gives passes
 * through `shareBarOffset` to become the bar's shift and opacity. Sizes are scaled to the screen
 * and reach the stylesheet as custom properties.
 */
import type { CSSProperties } from 'react';
import { WeChatShareTarget } from '@/media/share/shareTargets';
import { FriendMessageTarget } from '@/friends/share/friendMessageTarget';
import { AppImage } from '@/ui/image/AppImage';
import { useAnimationValue, type AnimationController } from '@/ui/lifecycle/animationController';
import { scaleToScreenWidth, useScreenWidth } from '@/ui/sizing';
import type { ArticleShareTarget } from './articleShare';
import styles from './ArticleShareBar.module.css';
import { shareBarOffset } from './readingPage';

/**
 * The strip over the bottom of the article: a friend in the app, the WeChat timeline, a WeChat
 * friend. It slides down by its own height and fades as `animation` runs from 0 to 1.
 */
export function ArticleShareBar({
  animation,
  onShare,
}: {
  animation: AnimationController;
  onShare: (target: ArticleShareTarget) => void;
}) {
  // The result is dropped, but the hook must stay: the `s(...)` sizes are worked out while
  // rendering, so they follow a new width only when the component renders again.
  useScreenWidth();
  const offset = shareBarOffset(useAnimationValue(animation));
  const s = scaleToScreenWidth;
  // An offset of 0.25 gives translateY(25%) and opacity 0.75. At 1 the bar is fully transparent,
  // and turning pointer events off keeps it from taking taps. The cast is needed because
  // `CSSProperties` does not know the custom properties.
  const style = {
    transform: `translateY(${offset * 100}%)`,
    opacity: 1 - offset,
    pointerEvents: offset >= 1 ? 'none' : undefined,
    '--bar-gap': `${s(12)}px`,
    '--bar-padding': `${s(12)}px ${s(16)}px`,
    '--button-height': `${s(44)}px`,
    '--button-font': `${s(15)}px`,
  } as CSSProperties;
  return (
    <div className={styles.bar} style={style} data-testid="article-share-bar">
      <button type="button" className={styles.friend} onClick={() => onShare(new FriendMessageTarget())}>
        <AppImage source="assets/images/friend/share_friend_simple.webp" size={s(28)} fit="contain" />
        <span>私信好友</span>
      </button>
      <button
        type="button"
        className={`${styles.wide} ${styles.timeline}`}
        onClick={() => onShare(new WeChatShareTarget('timeline'))}
      >
        <AppImage source="assets/images/main/share_time_line_no_bg.svg" size={s(20)} fit="contain" />
        <span>发朋友圈</span>
      </button>
      <button
        type="button"
        className={`${styles.wide} ${styles.session}`}
        onClick={() => onShare(new WeChatShareTarget('session'))}
      >
        <AppImage source="assets/images/login/wechat.svg" size={s(20)} fit="contain" />
        <span>微信好友</span>
      </button>
    </div>
  );
}
