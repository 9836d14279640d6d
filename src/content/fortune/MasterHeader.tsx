/*
 * Draws the head of the zodiac conversation from the fortune info and places the caller's messages
 * between the master's picture and the pills. The info decides whether the subscription pill
 * appears and which sentence the bubble shows. One pill logs a click and opens the reminder
 * settings, the other hands the provider container to the star chart's opener.
 */
import type { ReactNode } from 'react';
import { HeartSignSettingsRoute } from '@/core/router/routes';
import { useContainer } from '@/core/state';
import { RemindBusiness, SubscribeStatus } from '@/models/enums/reminders';
import { trackEvent } from '@/tracking';
import { AppImage } from '@/ui/image/AppImage';
import { useTextScaleData } from '@/ui/textScale';
import type { NewFortuneInfoVO } from '@/models/records/dailyContent';
import { openStarChart } from './openStarChart';
import styles from './MasterHeader.module.css';

/** What the master's bubble says of the day's free questions. */
export function quotaText(remaining: number): string {
  // Only exactly 0 gives the resting sentence; any other number is put into the text, so 3 reads
  // "我可以免费回答您3个问题".
  return remaining === 0 ? '大师也需要休息，明天再来吧!' : `我可以免费回答您${remaining}个问题`;
}

/**
 * The click is logged before the route is pushed, and the result of the push is not waited for.
 */
function openSubscription(): void {
  trackEvent('fortune', { click_type: 'open_subscription' });
  void new HeartSignSettingsRoute({ business: RemindBusiness.zodiac }).push();
}

/**
 * Holds no state; the caller decides whether the pill exists and what a tap does.
 */
function Pill({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.pill} onClick={onTap}>
      <AppImage source={icon} size={16} fit="contain" />
      <span>{label}</span>
    </button>
  );
}

/**
 * The zodiac master over the conversation: the master's picture, the pills "订阅" (only while the
 * push is not subscribed) and "星盘", and the bubble with the day's question quota.
 */
export function MasterHeader({ info, messages }: { info: NewFortuneInfoVO; messages: ReactNode }) {
  // Taken while drawing because a hook cannot run inside the tap handler, which uses the container
  // later.
  const container = useContainer();
  const { textScaleSlightly } = useTextScaleData();
  return (
    <div className={styles.stack}>
      <div className={styles.picture}>
        <AppImage source="assets/images/main/fortune_top_icon.webp" size={123} fit="contain" />
      </div>
      <div className={styles.messages}>{messages}</div>
      <div className={styles.pills}>
        {info.subscriptStatus === SubscribeStatus.unSubscribed ? (
          <Pill icon="assets/images/main/fortune_top_icon_sub.svg" label="订阅" onTap={openSubscription} />
        ) : null}
        <Pill
          icon="assets/images/main/fortune_top_icon_detail.svg"
          label="星盘"
          onTap={() => openStarChart(container)}
        />
      </div>
      <div className={styles.bubbleArea}>
        <p className={styles.bubble} style={{ fontSize: 12 * textScaleSlightly }} data-testid="master-bubble">
          {quotaText(info.remainingChatCount)}
        </p>
      </div>
    </div>
  );
}
