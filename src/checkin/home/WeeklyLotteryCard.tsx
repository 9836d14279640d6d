/** The week's prize-draw card under the check-in card: title, description, badge and the day marks. */
import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { WebViewRoute } from '@/core/router/routes';
import { useWatch } from '@/core/state';
import type { ActivityCheckinInfoList, ActivityInfo } from '@/models/records/checkin';
import { assetUrl } from '@/ui/assets';
import { AppImage } from '@/ui/image/AppImage';
import { showToast } from '@/ui/overlay/toast';
import { scaleToScreenWidth, useScreenWidth } from '@/ui/sizing';
import { prizeHint } from '../resultPopups/WeekMarksRow';
import { checkinInfoOrDefault } from '@/account/checkin/checkinInfoOrDefault';
import { decodeAtWidth } from './decodeAtWidth';
import { isLotteryBadgeDark, lotteryMarks, type LotteryMark } from './lotteryMarks';
import styles from './WeeklyLotteryCard.module.css';
import { Tappable } from '@/ui/buttons/Tappable';

const backgroundPicture = 'assets/images/main/home_checkin_card.webp';
const rewardPicture = 'assets/images/main/home_week_reward.webp';
const checkPicture = 'assets/images/main/home_checkin_success_icon.webp';
const s = scaleToScreenWidth;

/** The card's picture, decoded at the card's width in device pixels; a picture that fails leaves the card without it. */
function LotteryBackground() {
  const canvas = useRef<HTMLCanvasElement>(null);
  // Stays true once a picture is painted, so after a change of width the old one remains visible
  // until its replacement is ready. Before that the canvas is hidden but keeps its box.
  const [drawn, setDrawn] = useState(false);
  // The frame pads both sides by `s(16)`, which makes the `s(32)` taken off. With a screen of 390,
  // an `s(32)` of 32 and a pixel ratio of 3, that is 358 times 3, or 1074 device pixels.
  const widthPx = Math.round((useScreenWidth() - s(32)) * window.devicePixelRatio);
  useEffect(() => {
    // Belongs to this run of the effect alone. The clean-up turns it off on unmount or when the
    // width changes, so a slow decode for an old width cannot paint over a newer picture.
    let current = true;
    decodeAtWidth(assetUrl(backgroundPicture), widthPx).then(
      (bitmap) => {
        const target = canvas.current;
        if (current && target) {
          // Setting a canvas's size wipes its content, so the size has to be set before drawing.
          // The bitmap's own size is used, which makes the copy one to one.
          target.width = bitmap.width;
          target.height = bitmap.height;
          target.getContext('2d')?.drawImage(bitmap, 0, 0);
          setDrawn(true);
        }
        // Outside the condition on purpose: a bitmap that arrives too late is released as well. It
        // must come after the drawing, since a closed bitmap can no longer be drawn.
        bitmap.close();
      },
      (error: unknown) => console.warn('[WeeklyLotteryCard] the background could not be drawn', error),
    );
    return () => {
      current = false;
    };
  }, [widthPx]);
  return (
    <canvas
      ref={canvas}
      className={styles.background}
      style={{ visibility: drawn ? 'visible' : 'hidden' }}
      data-testid="weekly-lottery-background"
      data-drawn={drawn}
    />
  );
}

/**
 * Draws one day in one of three shapes. Reward and checked marks have no handler, so a tap on them
 * bubbles up to the card and opens the activity page.
 */
function Mark({ mark }: { mark: LotteryMark }) {
  const size = s(mark.size);
  const tap = (event: MouseEvent) => {
    // Leaves before the click is stopped, so an open mark without the hint lets the tap go on to
    // the card. Only a mark with the hint keeps the tap to itself and shows the toast.
    if (!mark.showsPrizeHint) return;
    event.stopPropagation();
    showToast(prizeHint);
  };
  if (mark.kind === 'reward') {
    return (
      <span className={styles.mark} data-mark-kind="reward">
        <AppImage source={rewardPicture} size={size} />
      </span>
    );
  }
  if (mark.kind === 'checked') {
    return (
      <span
        className={`${styles.mark} ${styles.checked}`}
        style={{ width: size, height: size }}
        data-mark-kind="checked"
      >
        <AppImage source={checkPicture} size={s(22)} />
      </span>
    );
  }
  // What remains is a day still open. Its border is orange when it is today and white otherwise,
  // and an empty `text` puts the small reward picture in place of words.
  return (
    <Tappable
      label="抽奖"
      display="inline"
      className={`${styles.mark} ${styles.open}`}
      style={{ width: size, height: size, borderColor: mark.today ? '#FF974A' : '#fff' }}
      onClick={tap}
      data-mark-kind="open"
      data-today={mark.today}
    >
      {mark.text === '' ? <AppImage source={rewardPicture} size={s(22)} /> : mark.text}
    </Tappable>
  );
}

function LotteryCard({
  activity,
  entries,
}: {
  activity: ActivityInfo;
  entries: readonly ActivityCheckinInfoList[];
}) {
  // Compared with true, so a null or absent flag counts as not being a new user's activity.
  const newUser = activity.isNewUserActivity === true;
  // One moment serves both the badge and the marks, so they cannot disagree about which day is
  // today.
  const now = new Date();
  // Shared by the card and its heading. A null or empty path leaves both without effect, though
  // the card still shows.
  const open = () => {
    const jumpPath = activity.jumpPath ?? '';
    if (jumpPath !== '') void new WebViewRoute({ url: jumpPath }).push();
  };
  return (
    <div className={styles.frame} style={{ padding: `${s(16)}px ${s(16)}px 0` }}>
      <div className={styles.card} onClick={open} data-testid="weekly-lottery-card">
        <LotteryBackground />
        <div className={styles.content}>
          <Tappable
            label={activity.title || '抽奖'}
            className={styles.heading}
            onClick={(event) => {
              // The card holds the day marks, so its heading is the button; a tap elsewhere on it opens too.
              event.stopPropagation();
              // The card's own click handler is this same function; had the click not been stopped
              // above, one tap on the heading would push the page twice.
              open();
            }}
          >
            <div className={styles.texts}>
              <div className={styles.title}>{activity.title ?? ''}</div>
              <div className={styles.desc}>{activity.desc ?? ''}</div>
            </div>
            <span
              className={styles.badge}
              style={{
                color: isLotteryBadgeDark(newUser, now) ? 'rgba(0, 0, 0, 0.85)' : 'rgba(0, 0, 0, 0.15)',
              }}
              data-testid="weekly-lottery-badge"
            >
              抽奖
            </span>
          </Tappable>
          <div className={styles.marks} data-testid="weekly-lottery-marks">
            {lotteryMarks(entries, newUser, now).map((mark, index) => (
              <Mark key={index} mark={mark} />
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}

/** Drawn only while the check-in info has an activity with days; otherwise it takes no space. */
export function WeeklyLotteryCard() {
  // Watched here, so the card appears, changes or goes away whenever the check-in info does.
  const activity = useWatch(checkinInfoOrDefault).activityInfo;
  const entries = activity?.checkinInfoList;
  // Covers a null activity, a null list and an empty one. Past this point `LotteryCard` can count
  // on at least one day, and it gets the list as its own prop, already known not to be null.
  if (!activity || !entries || entries.length === 0) return null;
  return <LotteryCard activity={activity} entries={entries} />;
}
