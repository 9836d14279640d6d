/*
 * Draws the popup shown after a check-in and runs its timed entrance. The first frame makes it
 * visible, and chained timers then flip flags in one `Stage` object; rendering turns these flags
 * into opacities, class names and the streak's value. The check-in record comes from
 * `userProvider` and decides between the morning and evening behaviour. Closing goes through
 * `useCloseEntry`, with `true` from the close icon or the morning button and with no value
 * otherwise. The `shown` ref guards the controls and the evening timer, so they act only while the
 * popup is visible.
 */
import { useRef, useState } from 'react';
import { userProvider } from '@/account/userState';
import { useCloseEntry } from '@/core/router/entryContext';
import { useSelect } from '@/core/state';
import { defaultCheckInUserInfo, isMorning } from '@/models/records/checkin';
import { CloseButton } from '@/ui/buttons/CloseButton';
import { AppImage } from '@/ui/image/AppImage';
import styles from './CheckinResultPopup.module.css';
import { msToReach } from './curveTiming';
import { useAfterFirstFrame, usePopupTimers, useSelfCloseWhenNotCheckedIn } from './popupLifecycle';
import { RollingCounter } from './RollingCounter';
import { WeekMarksRow } from './WeekMarksRow';

/** The head swell (800 ms) first reaches full size here; today's week mark then drops its disc. */
const headAtOneMs = msToReach([0.12, 0.92, 0.25, 1.3], 1, 800);
/** The flower (0.2 → 1.45 over 1800 ms) passes 0.8 here and starts fading out. */
export const flowerFadeDelayMs = msToReach([0.215, 0.61, 0.355, 1.0], (0.8 - 0.2) / 1.25, 1800);

/**
 * Marks the streak once it equals the record's value, and tints the tip's icon.
 */
export const highlightYellow = '#FFE14A';
const keepOnLabel = '我坚持 不放弃';

/**
 * Entrance flags, all false at first. They only turn true, except `shown`, which goes back to
 * false when the morning button starts the fade.
 */
interface Stage {
  /** The content's opacity is 1; the close controls act only then. */
  readonly shown: boolean;
  /** The head swell, the background and the pulse run. */
  readonly started: boolean;
  readonly flower: boolean;
  /**
   * Adds one to the displayed streak; set in the same update as `flower`, so both change in one
   * render.
   */
  readonly raised: boolean;
  readonly bubble: boolean;
  /**
   * Set `headAtOneMs` after `started` and passed on to the week row.
   */
  readonly headAtOne: boolean;
}

const initial: Stage = {
  shown: false,
  started: false,
  flower: false,
  raised: false,
  bubble: false,
  headAtOne: false,
};

/**
 * The check-in's result: the streak rolls up to its new value, the week's marks and an
 * encouragement. Closes with `true` from the close icon and, in the morning, from its button.
 */
export function CheckinResultPopup() {
  const close = useCloseEntry();
  const timers = usePopupTimers();
  const loaded = useSelect(userProvider, (user) => user.value?.checkinInfo);
  // Until the user has loaded, the default record stands in, so the popup can render at once.
  const info = loaded ?? defaultCheckInUserInfo;
  // Chooses the greeting, whether the popup closes by itself and what the button does.
  const morning = isMorning(info);
  // The streak starts one below the first loaded value and is raised once, whatever loads later.
  const [startStreak, setStartStreak] = useState(loaded && loaded.continuousNums - 1);
  // Covers a record that arrives after mounting. Setting state while rendering makes React render
  // again at once; the undefined check lets this happen a single time, so there is no loop and
  // later loads do not move the start.
  if (startStreak === undefined && loaded) setStartStreak(loaded.continuousNums - 1);
  const [stage, setStage] = useState(initial);
  // Mirrors `stage.shown` for code that cannot wait for a render: timer callbacks and quick
  // repeated taps read the current value here, where a captured state would be out of date.
  const shown = useRef(false);
  // Merges into the latest state, so flags set by separate timers add up instead of overwriting
  // each other.
  const show = (change: Partial<Stage>) => setStage((state) => ({ ...state, ...change }));
  // The ref and the state must change together: the ref gates the controls and the state drives
  // the opacity.
  const setShown = (value: boolean) => {
    shown.current = value;
    show({ shown: value });
  };

  useAfterFirstFrame(() => {
    setShown(true);
    // The inner delays count from this timer, not from the first frame: the flower and the raised
    // streak come at 400 ms, the bubble at 500 and the evening close at 3200.
    timers.after(200, () => {
      show({ started: true });
      timers.after(200, () => show({ flower: true, raised: true }));
      timers.after(300, () => show({ bubble: true }));
      timers.after(headAtOneMs, () => show({ headAtOne: true }));
      if (!morning) {
        timers.after(3000, () => {
          // Checked when the timer fires, not when it is set.
          if (shown.current) close();
        });
      }
    });
  });
  useSelfCloseWhenNotCheckedIn(() => close());

  const closeWithTrue = () => {
    if (shown.current) close(true);
  };
  const keepOn = () => {
    // False before the first frame and again during the fade, so a repeated tap cannot set a
    // second close timer.
    if (!shown.current) return;
    if (!morning) return close();
    // Sets the opacity to 0 and disables both controls at once; the popup itself closes 240 ms
    // later.
    setShown(false);
    timers.after(240, () => close(true));
  };

  const base = startStreak ?? info.continuousNums - 1;
  // A first loaded streak of 4 gives a base of 3, then 4 once raised. A later load leaves the base
  // alone, so the number does not jump.
  const streak = stage.raised ? base + 1 : base;
  // Undefined for a missing activity, a missing list or an empty list; the row is then left out.
  const week = info.activityInfo?.checkinInfoList?.length ? info.activityInfo : undefined;
  const on = (flag: boolean, className: string) => (flag ? className : '');

  // The flower's two delays belong to two animations on one element: the first starts at once, the
  // second after `flowerFadeDelayMs`.
  return (
    <div
      className={`${styles.layer} ${on(stage.started, styles.headRunning)}`}
      style={{ opacity: stage.shown ? 1 : 0 }}
      data-testid="checkin-result-popup"
    >
      <div
        className={styles.background}
        style={{ opacity: stage.started ? 1 : 0 }}
        data-testid="result-background"
      >
        <AppImage source="assets/images/main/checkin_result_bg.webp" width={Infinity} height={Infinity} />
      </div>
      <div
        className={`${styles.flower} ${on(stage.flower, styles.flowerRunning)}`}
        style={{ animationDelay: `0ms, ${flowerFadeDelayMs}ms` }}
        data-testid="result-flower"
      >
        <AppImage source="assets/images/main/checkin_result_flower.webp" width={Infinity} fit="fitWidth" />
      </div>
      <div className={styles.column}>
        <div className={styles.head}>
          <div
            className={`${styles.bubble} ${on(stage.bubble, styles.bubbleRunning)}`}
            data-testid="encourage-bubble"
          >
            <p className={styles.encourage}>{info.encourageText ?? ''}</p>
          </div>
          <div className={styles.headPicture} data-testid="result-head">
            <AppImage source="assets/images/main/home_checkin_success_head.webp" size={126} />
          </div>
        </div>
        <div
          className={styles.streak}
          style={{ color: streak === info.continuousNums ? highlightYellow : '#fff' }}
          data-testid="result-streak"
        >
          <span className={on(stage.started, styles.pulse)}>
            <RollingCounter value={streak} />
          </span>
          天
        </div>
        <div className={styles.period} data-dialog-title>
          {morning ? '坚持早安' : '坚持晚安'}
        </div>
        {week && <WeekMarksRow activity={week} headAtOne={stage.headAtOne} />}
        <div className={styles.tip}>
          <AppImage source="assets/images/svg/warn_dot.svg" size={14} color={highlightYellow} />
          温馨提示：明天再来，守护连胜小火苗
        </div>
        <button type="button" className={styles.keepOn} onClick={keepOn}>
          {keepOnLabel}
        </button>
      </div>
      <CloseButton
        className={styles.close}
        onClose={closeWithTrue}
        icon="assets/images/svg/close_grey.svg"
        iconColor="#fff"
        iconFit="cover"
      />
    </div>
  );
}
