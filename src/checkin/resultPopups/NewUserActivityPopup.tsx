/*
 * Draws the popup that tells a new user how many points a check-in earned, and reveals it in
 * steps. The first frame shows the speaker, and three timers then reveal the message, the card and
 * finally the badge with the button, each by setting a flag that rendering reads as an opacity.
 * The reward arrives as a prop, and its absent fields fall back to empty text or zero. Tapping the
 * card opens the reward's link and leaves the popup open, while the button and the close icon
 * close it with `true`. It also closes without a value when the user turns out not to be checked
 * in.
 */
import { useState } from 'react';
import { openAppLink } from '@/core/openAppLink';
import { useCloseEntry } from '@/core/router/entryContext';
import type { NewUserActivityInfo } from '@/models/records/checkin';
import { CloseButton } from '@/ui/buttons/CloseButton';
import { AppImage } from '@/ui/image/AppImage';
import { scaleToScreenWidth } from '@/ui/sizing';
import { headlineRuns } from './headlineRuns';
import styles from './NewUserActivityPopup.module.css';
import { useAfterFirstFrame, usePopupTimers, useSelfCloseWhenNotCheckedIn } from './popupLifecycle';

export interface NewUserActivityPopupProps {
  readonly reward: NewUserActivityInfo;
}

/**
 * Which parts have been revealed. Flags only go from false to true, and hidden parts keep their
 * place in the layout because only opacity and offset change.
 */
interface Entrance {
  readonly speaker: boolean;
  readonly message: boolean;
  readonly card: boolean;
  /**
   * Also reveals the button below the card, which therefore appears with the badge, or alone when
   * there are no points to show.
   */
  readonly badge: boolean;
}

const hidden: Entrance = { speaker: false, message: false, card: false, badge: false };

/** The title's digit runs drawn larger than the rest, as one text. */
function Headline({ title }: { title: string }) {
  // The index is a sufficient key: the runs follow from the title alone and hold no state. Digit
  // runs get 40 and the others 28, so a title such as 连续7天得30分 alternates between the two sizes.
  return (
    <div className={styles.headline} data-testid="new-user-headline" data-dialog-title>
      {headlineRuns(title).map((run, index) => (
        <span key={index} style={{ fontSize: run.digits ? 40 : 28 }}>
          {run.text}
        </span>
      ))}
    </div>
  );
}

/** Shows the points a check-in earned in the new-user activity; closes with `true`. */
export function NewUserActivityPopup({ reward }: NewUserActivityPopupProps) {
  const close = useCloseEntry();
  const timers = usePopupTimers();
  const [entrance, setEntrance] = useState(hidden);
  // Merges into the latest state, so each timer adds its flag without undoing those set before it.
  const show = (change: Partial<Entrance>) => setEntrance((state) => ({ ...state, ...change }));

  // All three delays count from the first frame, not from one another: the message comes at 300
  // ms, the card 100 ms after it and the badge 600 ms after that.
  useAfterFirstFrame(() => {
    show({ speaker: true });
    timers.after(300, () => show({ message: true }));
    timers.after(400, () => show({ card: true }));
    timers.after(1000, () => show({ badge: true }));
  });
  // The arrow function calls `close` with no argument, so this way out gives no result, unlike the
  // two buttons.
  useSelfCloseWhenNotCheckedIn(() => close());

  // Half of this is also the speaker's starting offset: a scaled width of 36 puts it 18 px to the
  // left until its flag is set.
  const speakerWidth = scaleToScreenWidth(36);
  // Absent points count as zero, and the badge is drawn only above zero.
  const integral = reward.integral ?? 0;
  // Does not call `close`, so the popup is still there after the link has been handed over.
  const openActivity = () => {
    // The link dispatch reads the address itself; an empty one is its to refuse.
    void openAppLink(reward.link ?? '');
  };

  // The button and the close icon are not tied to the entrance: they respond even at opacity 0, so
  // a user need not wait out the full second.
  return (
    <div className={styles.layer} data-testid="new-user-popup">
      <div className={styles.row}>
        <div
          className={styles.speaker}
          style={{
            opacity: entrance.speaker ? 1 : 0,
            transform: `translateX(${entrance.speaker ? 0 : -speakerWidth / 2}px)`,
          }}
          data-testid="new-user-speaker"
        >
          <AppImage
            source="assets/images/main/home_checkin_say.webp"
            width={speakerWidth}
            height={scaleToScreenWidth(66)}
          />
        </div>
        <div
          className={styles.message}
          style={{ opacity: entrance.message ? 1 : 0, fontSize: scaleToScreenWidth(16) }}
          data-testid="new-user-message"
        >
          {'恭喜你获得了正能量！\n这些正能量可以用来抽奖哦～'}
        </div>
      </div>
      <div className={styles.card} style={{ opacity: entrance.card ? 1 : 0 }} data-testid="new-user-card">
        <button type="button" className={styles.cardPicture} aria-label="正能量活动" onClick={openActivity}>
          <AppImage
            source="assets/images/main/new_user_dialog_reward.png"
            width={Infinity}
            height={Infinity}
          />
        </button>
        {integral > 0 && (
          <div className={styles.band}>
            <div
              className={styles.badge}
              style={{
                opacity: entrance.badge ? 1 : 0,
                transform: `translateY(${entrance.badge ? 0 : 20}%)`,
              }}
              data-testid="new-user-badge"
            >
              正能量+{integral}
            </div>
          </div>
        )}
        <div className={styles.column}>
          <div className={styles.topSpace} />
          <Headline title={reward.title ?? ''} />
          <div className={styles.subTitle}>{reward.subTitle ?? ''}</div>
          <div className={styles.buttonSpace} />
          <button
            type="button"
            className={styles.keepOn}
            style={{ opacity: entrance.badge ? 1 : 0 }}
            onClick={() => close(true)}
            data-testid="new-user-keep-on"
          >
            我坚持 不放弃
          </button>
        </div>
      </div>
      <div className={styles.bottomSpace} />
      <CloseButton
        className={styles.close}
        onClose={() => close(true)}
        icon="assets/images/svg/close_grey.svg"
        iconColor="#fff"
        iconFit="cover"
      />
    </div>
  );
}
