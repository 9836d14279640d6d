/*
 * Draws one column per day of the week, each with a picture above its weekday label. `weekMarks`
 * turns the check-in list, today's date and the `headAtOne` flag into mark records, and the
 * components here only translate those records into elements. `MarkPicture` picks the drawing by
 * the mark's kind, and `EmptyDisc` may place a checked disc or a reward inside itself. A tap
 * follows the mark's `tap` value and either shows a toast or opens the activity's page.
 */
import type { CSSProperties } from 'react';
import { WebViewRoute } from '@/core/router/routes';
import type { ActivityInfo } from '@/models/records/checkin';
import { AppImage } from '@/ui/image/AppImage';
import { showToast } from '@/ui/overlay/toast';
import { scaleToScreenWidth } from '@/ui/sizing';
import { weekMarks, type WeekMark } from './weekMarks';
import styles from './WeekMarksRow.module.css';
import { Tappable } from '@/ui/buttons/Tappable';

const rewardPicture = 'assets/images/main/home_week_reward.webp';
/**
 * Exported so that the toast's text can be compared with this one instead of a copy.
 */
export const prizeHint = '完成本周 7 日说早安，即可抽取大奖';

/**
 * `size` sets the disc alone; the icon on it keeps its own scaled width of 22 whatever the mark's
 * size.
 */
function CheckedDisc({ size }: { readonly size: number }) {
  return (
    <span className={styles.checkedDisc} style={{ width: size, height: size }} data-mark-kind="checked">
      <AppImage source="assets/images/main/home_checkin_success_icon.webp" size={scaleToScreenWidth(22)} />
    </span>
  );
}

function Reward({ size }: { readonly size: number }) {
  return (
    <span className={styles.reward} data-mark-kind="reward">
      <AppImage source={rewardPicture} size={size} />
    </span>
  );
}

function EmptyDisc({ mark }: { readonly mark: WeekMark }) {
  // Content that may sit on the disc. A small reward ignores the mark's size and uses a scaled 22,
  // and any other content value leaves the disc bare.
  const inner =
    mark.content === 'checked' ? (
      <CheckedDisc size={mark.size} />
    ) : mark.content === 'reward' ? (
      <Reward size={mark.size} />
    ) : mark.content === 'smallReward' ? (
      <Reward size={scaleToScreenWidth(22)} />
    ) : null;
  // The dropped class is added when the disc is not to be shown; the element stays mounted, so its
  // size and content remain in place.
  const classes = [
    styles.emptyDisc,
    mark.discShown ? '' : styles.discDropped,
    mark.border ? styles.bordered : '',
  ];
  // The inner wrapper exists only when there is content, and `popsIn` chooses whether it gets the
  // pop-in class or the plain one.
  return (
    <span
      className={classes.join(' ')}
      style={{ width: mark.size, height: mark.size }}
      data-mark-kind="empty"
      data-disc={mark.discShown}
    >
      {inner && <span className={mark.popsIn ? styles.popIn : styles.content}>{inner}</span>}
    </span>
  );
}

/**
 * Any kind other than 'checked' and 'reward' falls through to the empty disc.
 */
function MarkPicture({ mark }: { readonly mark: WeekMark }) {
  if (mark.kind === 'checked') return <CheckedDisc size={mark.size} />;
  if (mark.kind === 'reward') return <Reward size={mark.size} />;
  return <EmptyDisc mark={mark} />;
}

/** The week's check-in marks with their weekday labels; the last day's mark leads to the prize draw. */
export function WeekMarksRow({
  activity,
  headAtOne,
}: {
  readonly activity: ActivityInfo;
  readonly headAtOne: boolean;
}) {
  // Worked out anew on each render with the current date, so when `headAtOne` turns true the marks
  // follow without any state here. A missing list counts as empty.
  const marks = weekMarks(activity.checkinInfoList ?? [], new Date(), headAtOne);
  const tap = (mark: WeekMark) => {
    if (mark.tap === 'prizeHint') showToast(prizeHint);
    const jumpPath = activity.jumpPath ?? '';
    // An empty path opens nothing, and no toast takes its place.
    if (mark.tap === 'prizePage' && jumpPath !== '') void new WebViewRoute({ url: jumpPath }).push();
  };
  // Top, sides and bottom in CSS shorthand order, each scaled to the screen width: 24, 42 and 20.
  const padding: CSSProperties = {
    padding: `${scaleToScreenWidth(24)}px ${scaleToScreenWidth(42)}px ${scaleToScreenWidth(20)}px`,
  };
  // A mark without a `tap` value gets no click handler at all. Position serves as the key because
  // each column stands for a fixed weekday.
  return (
    <div className={styles.row} style={padding} data-testid="week-marks">
      {marks.map((mark, index) => (
        <div key={index} className={styles.column} data-testid="week-mark" data-size={mark.size}>
          <Tappable
            label={mark.label}
            display="inline"
            className={styles.mark}
            style={{ width: mark.size, height: mark.size }}
            onClick={mark.tap ? () => tap(mark) : undefined}
          >
            <MarkPicture mark={mark} />
          </Tappable>
          <span className={styles.label} style={{ marginTop: scaleToScreenWidth(10) }}>
            {mark.label}
          </span>
        </div>
      ))}
    </div>
  );
}
