/*
 * Shows an earned medal in a popup that runs through two timed sequences. The entrance starts
 * after the first frame and reveals the parts one by one; the celebration starts with a tap on the
 * great button and ends by closing the popup. Both keep their flags in state, which the markup
 * turns into opacity, scale and heart animation, and both share one set of timers, so starting the
 * celebration cancels what is left of the entrance. The tap handlers do nothing while
 * `interactive` is off.
 */
import { useEffect, useRef, useState } from 'react';
import { useCloseEntry } from '@/core/router/entryContext';
import { LikeHeartIcon, precacheLikeHeartImages } from '@/greetings/LikeHeartIcon';
import { showMedalShareDialog } from '@/checkin/medals/medalShareDialog';
import type { AchievementItemInfoVO } from '@/models/records/checkin';
import { assetUrl } from '@/ui/assets';
import { buttonLabelTopPadding } from '@/ui/buttonLabelPadding';
import { CloseButton } from '@/ui/buttons/CloseButton';
import { AppImage } from '@/ui/image/AppImage';
import { useIsMounted } from '@/ui/lifecycle/isMounted';
import { useTextScaleSlightly } from '@/ui/textScale';
import styles from './AchievementPopup.module.css';
import { flowerBurstKeyframes, flowerBurstMs } from './flowerBurst';
import { useAfterFirstFrame, usePopupTimers, useSelfCloseWhenNotCheckedIn } from './popupLifecycle';

export interface AchievementPopupProps {
  readonly medal: AchievementItemInfoVO;
}

/**
 * The last four flags drive what is visible, and `interactive` decides whether taps count. They
 * are separate: buttons still at opacity 0 already respond once the first frame has passed.
 */
interface Entrance {
  readonly interactive: boolean;
  readonly shown: boolean;
  readonly stars: boolean;
  readonly buttons: boolean;
  readonly texts: boolean;
}

/**
 * `liked` stays on once set, while the other two are switched off again during the celebration.
 */
interface Celebration {
  readonly liked: boolean;
  readonly pulsing: boolean;
  /** The "+1" and the flower burst run. */
  readonly heartAnimating: boolean;
}

const hidden: Entrance = { interactive: false, shown: false, stars: false, buttons: false, texts: false };
const calm: Celebration = { liked: false, pulsing: false, heartAnimating: false };

/**
 * The labels are constants because each is used twice, as the button's text and to work out its
 * top padding; the two must agree.
 */
const greatLabel = '我真的很棒';
const shareLabel = '分享';

/** Announces a medal the check-in earned; closes with `true` after the celebration or from the close icon. */
export function AchievementPopup({ medal }: AchievementPopupProps) {
  const close = useCloseEntry();
  const isMounted = useIsMounted();
  const timers = usePopupTimers();
  const [entrance, setEntrance] = useState(hidden);
  const [celebration, setCelebration] = useState(calm);
  const textScaleSlightly = useTextScaleSlightly();
  const flower = useRef<HTMLImageElement>(null);
  // Merges into the latest state instead of the `entrance` of this render. The timers call it long
  // after the render that created it, and an old copy would undo the steps made since.
  const show = (change: Partial<Entrance>) => setEntrance((state) => ({ ...state, ...change }));

  // The delays count from the first frame and not from mounting. The heart's images are requested
  // here, ahead of the tap that needs them.
  useAfterFirstFrame(() => {
    precacheLikeHeartImages();
    show({ interactive: true });
    timers.after(100, () => show({ shown: true }));
    timers.after(300, () => show({ stars: true }));
    timers.after(400, () => show({ buttons: true }));
    timers.after(500, () => show({ texts: true }));
  });
  // Closes without a value, so the opener can tell this from the `true` given by the close icon
  // and the celebration.
  useSelfCloseWhenNotCheckedIn(() => close());

  // `animate` is called optionally because some environments, such as jsdom, don't have it. The
  // cleanup cancels the burst when `heartAnimating` goes off at 980 ms or when the popup unmounts
  // earlier.
  useEffect(() => {
    if (!celebration.heartAnimating) return;
    const burst = flower.current?.animate?.(flowerBurstKeyframes(), {
      duration: flowerBurstMs,
      easing: 'linear',
    });
    return () => burst?.cancel();
  }, [celebration.heartAnimating]);

  // The steps count from the tap: the pulse runs from 0 to 580 ms, the "+1" and the flower from
  // 180 to 980 ms, and the popup closes at 1580 ms. Clearing the timers first also drops entrance
  // steps still waiting: after a tap at 250 ms those for 300, 400 and 500 ms don't run.
  const celebrate = () => {
    if (!entrance.interactive) return;
    timers.clear();
    // Makes further taps on this button, the share button and the close icon return early until
    // the sequence ends, so it can't start twice or be cut short by them.
    setEntrance((state) => ({ ...state, interactive: false }));
    setCelebration({ liked: true, pulsing: true, heartAnimating: false });
    const celebrating = (change: Partial<Celebration>) =>
      setCelebration((state) => ({ ...state, ...change }));
    timers.after(180, () => celebrating({ heartAnimating: true }));
    timers.after(580, () => celebrating({ pulsing: false }));
    timers.after(980, () => celebrating({ heartAnimating: false }));
    timers.after(1580, () => {
      timers.clear();
      show({ interactive: true });
      close(true);
    });
  };
  const closeWithTrue = () => {
    if (entrance.interactive) close(true);
  };
  // `isMounted` is handed over as a function so that the share can ask again later, when the popup
  // may be gone. `interactive` is left on, so the popup can be used while the share is running.
  const share = () => {
    if (entrance.interactive) void showMedalShareDialog(medal.achHash, isMounted);
  };
  // The title and the medal start at a fifth of their size, but the stars start at 0 and can't be
  // seen before their step.
  const grow = (on: boolean) => ({ transform: `scale(${on ? 1 : 0.2})` });
  // The upper star appends its 30 degree rotation to this string, since a second `transform` in
  // the style would replace the scale.
  const starScale = { transform: `scale(${entrance.stars ? 1 : 0})` };

  return (
    <div className={styles.layer} style={{ opacity: entrance.shown ? 1 : 0 }} data-testid="achievement-popup">
      <div className={styles.background} style={{ opacity: entrance.shown ? 1 : 0 }}>
        <AppImage source="assets/images/main/checkin_result_bg.webp" width={Infinity} height={Infinity} />
      </div>
      <div
        className={styles.flower}
        data-testid="achievement-flower"
        data-running={celebration.heartAnimating}
      >
        <img
          ref={flower}
          className={styles.flowerPicture}
          src={assetUrl('assets/images/main/checkin_result_flower.webp')}
          alt=""
        />
      </div>
      <div className={styles.column}>
        <div
          className={`${styles.title} ${styles.grow}`}
          style={grow(entrance.shown)}
          data-testid="achievement-title"
        >
          <AppImage source="assets/images/medal/dialog_title.png" width={Infinity} fit="fitWidth" />
          <span className={styles.starBottom} style={starScale} data-testid="achievement-star">
            <span className={styles.twinkleB}>
              <AppImage source="assets/images/medal/dialog_star.png" size={36} />
            </span>
          </span>
          <span className={styles.starTop} style={{ transform: `${starScale.transform} rotate(30deg)` }}>
            <span className={styles.twinkleA}>
              <AppImage source="assets/images/medal/dialog_star.png" size={43} />
            </span>
          </span>
        </div>
        <div className={styles.medal} style={grow(entrance.shown)} data-testid="achievement-medal">
          <AppImage source={medal.achIcon} width={Infinity} height={Infinity} fit="contain" />
        </div>
        <div
          className={styles.texts}
          style={{ opacity: entrance.texts ? 1 : 0 }}
          data-testid="achievement-texts"
        >
          <div className={styles.name} data-dialog-title>
            {medal.achName}
          </div>
          {medal.achDesc !== '' && <div className={styles.desc}>{medal.achDesc}</div>}
        </div>
        <div
          className={styles.buttons}
          style={{ opacity: entrance.buttons ? 1 : 0 }}
          data-testid="achievement-buttons"
        >
          <button
            type="button"
            className={`${styles.button} ${styles.great}`}
            style={{ paddingTop: buttonLabelTopPadding(greatLabel, textScaleSlightly) }}
            onClick={celebrate}
          >
            <LikeHeartIcon
              liked={celebration.liked}
              pulsing={celebration.pulsing}
              animating={celebration.heartAnimating}
            />
            {greatLabel}
          </button>
          <button
            type="button"
            className={`${styles.button} ${styles.share}`}
            style={{ paddingTop: buttonLabelTopPadding(shareLabel, textScaleSlightly) }}
            onClick={share}
          >
            {shareLabel}
          </button>
        </div>
        <div className={styles.bottomSpace} />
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
