/*
 * Shows the user's own result at the top of the rank page and leads on from it. `StatusArea` turns
 * the check-in flags, the period and the clock into a time with a rank, a short note or a greeting
 * button, whose tap goes through `greet`. The two badges below open the received likes and the
 * gifts. The card keeps no state: it draws the `master` record it is given, and reads the clock at
 * render and again at the tap.
 */
import { switchMainTab } from '@/core/mainTabController';
import { CalendarRoute, GiftsListRoute, MainRoute, ReceivedLikeRoute } from '@/core/router/routes';
import { BadgeAction } from '@/friends/BadgeAction';
import { CheckinPeriod } from '@/models/enums/checkin';
import type { CheckinRankVOModal } from '@/models/records/checkin';
import { trackEvent } from '@/tracking';
import { AppImage } from '@/ui/image/AppImage';
import { scaleToScreenWidth } from '@/ui/sizing';
import { UserAvatar } from '@/ui/status/UserAvatar';
import { currentCheckinPeriod, dateTimeFromSeconds } from '@/models/checkinPeriod';
import { formatHourMinute, formatLikeCount } from '@/friends/rank/rankFormat';
import styles from './rank.module.css';

/** The greeting button: to the home tab while its window is open, else to the calendar's make-up. */
function greet(period: CheckinPeriod): void {
  trackEvent('friend_rank', { click_type: 'rank_checkin' });
  // The clock is read at the tap, not taken from the render. A morning card tapped at 15:00 fails
  // both tests and goes to the calendar; tapped at 08:00 it goes home. An evening card goes home
  // at any hour, as `StatusArea` offers its button just during the night period.
  if (currentCheckinPeriod(new Date()) === CheckinPeriod.morning || period !== CheckinPeriod.morning) {
    new MainRoute().go();
    // The tab switch waits 500 ms after the navigation starts. The timer belongs to no component,
    // so it still fires when this card is gone.
    setTimeout(() => switchMainTab(0), 500);
  } else {
    void new CalendarRoute().push();
  }
}

/**
 * The checks run in order of weight: a real check-in wins over a made-up one, and that wins over
 * "too early". The button is what remains.
 */
function StatusArea({ master, period }: { master: CheckinRankVOModal; period: CheckinPeriod }) {
  const s = scaleToScreenWidth;
  if (master.isCheckined) {
    return (
      <div className={styles.status} data-testid="master-status">
        <span style={{ fontSize: s(12) }}>
          {period === CheckinPeriod.morning ? '今日醒来' : '今晚入睡'}{' '}
          <b style={{ fontSize: s(16) }}>{formatHourMinute(dateTimeFromSeconds(master.checkinTs))}</b>
        </span>
        <span className={styles.grey} style={{ fontSize: s(12) }}>
          排名第{master.rank}名
        </span>
      </div>
    );
  }
  // Null means the button is shown. An evening card at 15:00 gives "未到晚安时间", but a missed morning
  // at 15:00 gives null, so its button can lead to the make-up.
  const text = master.isReplenished
    ? '今日已补签'
    : period === CheckinPeriod.night && currentCheckinPeriod(new Date()) !== CheckinPeriod.night
      ? '未到晚安时间'
      : null;
  if (text) {
    return (
      <div className={styles.status} data-testid="master-status" style={{ fontSize: s(12) }}>
        {text}
      </div>
    );
  }
  return (
    <button
      type="button"
      className={styles.greetButton}
      style={{ width: s(116), height: s(28), fontSize: s(14) }}
      onClick={() => greet(period)}
      data-testid="master-greet"
    >
      和晴友{period === CheckinPeriod.morning ? '说早安' : '说晚安'}
    </button>
  );
}

/** The header card: the user's own result of the period, the like-back and gift actions. */
export function CheckinRankMasterCard({
  master,
  period,
}: {
  master: CheckinRankVOModal;
  /**
   * The page passes its own period here, not the selected tab's, so changing tabs leaves this card
   * as it is.
   */
  period: CheckinPeriod;
}) {
  const s = scaleToScreenWidth;
  // The cup's negative offsets push it beyond the card's top and right edges. The like-back button
  // exists from one new like on; at 0 `BadgeAction` gets no button but still gets the tap handler.
  return (
    <section
      className={styles.masterCard}
      style={{ padding: s(16), margin: `0 ${s(16)}px` }}
      data-testid="master-card"
    >
      <span className={styles.masterBg}>
        <AppImage source="assets/images/rank/mine_bg.webp" width={Infinity} height={Infinity} fit="cover" />
      </span>
      <span className={styles.cup} style={{ top: s(-43), right: s(-16), width: s(136), height: s(90) }}>
        <AppImage source="assets/images/rank/cup_bg.webp" width={s(136)} height={s(90)} fit="contain" />
      </span>
      <div className={styles.masterTop} style={{ gap: s(12) }}>
        <span className={styles.masterAvatar}>
          <UserAvatar user={master} size={s(64)} />
        </span>
        <StatusArea master={master} period={period} />
      </div>
      <p className={styles.welcome} style={{ fontSize: s(12), margin: `${s(12)}px 0` }}>
        {master.welcomeText}
      </p>
      <hr className={styles.divider} />
      <div className={styles.actions} style={{ paddingTop: s(12) }}>
        <BadgeAction
          icon="assets/images/rank/heart_new.webp"
          count={master.newLikeNum}
          testId="master-like-back"
          button={
            master.newLikeNum >= 1
              ? { text: '一键回赞', color: '#fff', background: 'rgb(241, 66, 75)' }
              : undefined
          }
          label={
            <span className={styles.likeCount} style={{ fontSize: s(16), minWidth: s(80) }}>
              {formatLikeCount(master.likes)}
            </span>
          }
          onTap={() => {
            // The click is tracked before the route is pushed, and the push is not awaited because
            // the card needs no result from the page.
            trackEvent('friend_rank', { click_type: 'return_like' });
            void new ReceivedLikeRoute().push();
          }}
        />
        <BadgeAction
          icon="assets/images/rank/gift.webp"
          count={master.newGiftNum}
          testId="master-gifts"
          button={{ text: '查看礼物', color: 'rgba(0, 0, 0, 0.85)', background: 'rgb(255, 204, 60)' }}
          onTap={() => {
            trackEvent('friend_rank', { click_type: 'view_gift' });
            void new GiftsListRoute().push();
          }}
        />
      </div>
    </section>
  );
}
