/**
 * The poster pop-up after a morning check-in's result popups: the check-in picture as a poster
 * with "保存图片" and "发送好友", and the suggestions under it. Shown with
 * `showAppDialog(() => <CheckinCardPosterPopup />, resultPopupDialogOptions)`; it closes with no result.
 */
import { useEffect, useState } from 'react';
import { useCloseEntry } from '@/core/router/entryContext';
import { useContainer, useWatch } from '@/core/state';
import { CheckinDoneRecommendations } from '@/checkin/CheckinDoneRecommendations';
import { checkinInfoOrDefault } from '@/account/checkin/checkinInfoOrDefault';
import { usePopupTimers, useSelfCloseWhenNotCheckedIn } from '@/checkin/resultPopups/popupLifecycle';
import { isMorning } from '@/models/records/checkin';
import { CloseButton } from '@/ui/buttons/CloseButton';
import { AppImage } from '@/ui/image/AppImage';
import { scaleToScreenWidth } from '@/ui/sizing';
import { CheckinPoster } from './CheckinPoster';
import { PosterButtons } from './PosterButtons';
import { savePosterPicture } from './posterActions';
import styles from './CheckinCardPosterPopup.module.css';

/**
 * The names also go out as `data-stage` values. They follow the order in time, not on the page:
 * "picture" and "message" stand above the poster but come on after it.
 */
export type PosterStage = 'poster' | 'buttons' | 'picture' | 'message' | 'suggestions';

/** When each part of the pop-up comes on, in ms after it is shown. */
export const posterStages: readonly (readonly [PosterStage, number])[] = [
  ['poster', 0],
  ['buttons', 400],
  ['picture', 800],
  ['message', 1100],
  ['suggestions', 2000],
];

/**
 * `isMorning(info)` picks the message from the check-in itself, not from the clock when the pop-up
 * opens: a check-in at 18:59 gets this one, one at 19:00 or 03:59 the evening one.
 */
const morningMessage = '你的早安图制作好啦，明天记得回来哦\n守护好你的早安记录哟！';
const eveningMessage = '晚安，今天辛苦啦，明天记得回来\n我会一直在这里陪着你的～';

/**
 * Gives the set of stages that are on. It starts empty and grows as the timers fire: by 800 ms it
 * holds "poster", "buttons" and "picture".
 */
function useStages(): ReadonlySet<PosterStage> {
  const timers = usePopupTimers();
  const [on, setOn] = useState<ReadonlySet<PosterStage>>(() => new Set());
  useEffect(() => {
    // The delays all count from the same moment, so they are not added up. The updater copies the
    // set before adding, because React would skip the render if it got the same set back.
    for (const [stage, ms] of posterStages)
      timers.after(ms, () => setOn((shown) => new Set(shown).add(stage)));
    // Closing early must drop the stages still to come: at 500 ms those of 800, 1100 and 2000 ms
    // are pending.
    return () => timers.clear();
  }, [timers]);
  return on;
}

/**
 * Every part is rendered from the start, and a stage just switches its class and `data-shown`. The
 * suggestions are therefore mounted long before their 2000 ms.
 */
export function CheckinCardPosterPopup() {
  const close = useCloseEntry();
  const container = useContainer();
  // The poster, the message and both buttons take this one watched value, so a changed check-in
  // reaches them together.
  const info = useWatch(checkinInfoOrDefault);
  const on = useStages();
  useSelfCloseWhenNotCheckedIn(() => close());
  // An undefined `data-shown` leaves the attribute out, while the empty string keeps it present.
  // Whoever reads it must test for presence, not for a truthy value.
  const stageProps = (stage: PosterStage, className: string | undefined) => ({
    className: `${className} ${on.has(stage) ? styles.on : ''}`,
    'data-stage': stage,
    'data-shown': on.has(stage) ? '' : undefined,
  });
  const [sayWidth, sayHeight] = [scaleToScreenWidth(36), scaleToScreenWidth(66)];
  return (
    <div className={styles.page} data-testid="checkin-card-poster">
      <CloseButton
        className={styles.close}
        onClose={() => close()}
        icon="assets/images/svg/close_grey.svg"
        iconColor="#ffffff99"
        iconFit="cover"
      />
      <div className={styles.column}>
        <div className={styles.greeting}>
          <span {...stageProps('picture', styles.say)}>
            <AppImage source="assets/images/main/home_checkin_say.webp" width={sayWidth} height={sayHeight} />
          </span>
          <p
            {...stageProps('message', styles.message)}
            data-dialog-title
            style={{ fontSize: scaleToScreenWidth(14) }}
          >
            {isMorning(info) ? morningMessage : eveningMessage}
          </p>
        </div>
        <div {...stageProps('poster', styles.poster)}>
          <CheckinPoster info={info} />
        </div>
        <div {...stageProps('buttons', styles.buttons)}>
          <PosterButtons
            onSave={() => void savePosterPicture(info, { reportTask: true })}
            onSend={() =>
              void import('../share/shareFromHome').then(({ shareFromHome }) =>
                shareFromHome(info, container),
              )
            }
          />
        </div>
        <div {...stageProps('suggestions', styles.suggestions)}>
          <CheckinDoneRecommendations />
        </div>
        <div style={{ height: scaleToScreenWidth(20) }} />
      </div>
    </div>
  );
}
