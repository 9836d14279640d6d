/*
 * Draws one group's head from props alone: the caller owns `expanded`, hears of a toggle through
 * `onToggle`, and draws the grid itself. Each medal arrives paired with a key, and that same key
 * goes both to its `MedalTile` and to `openMedalPopup`, which lets the popup's picture fly from
 * the right tile. The tiles have their own tap turned off, so opening is left to the row, the
 * texts and the next target. The inner two stop their clicks from reaching the row.
 */
import { scaleToScreenWidth } from '@/ui/sizing';
import { openMedalPopup } from './MedalPopup';
import { achievementEarnedText, type Medal } from './medalRules';
import { MedalTile } from './MedalTile';
import styles from './medals.module.css';
import { assetUrl } from '@/ui/assets';
import { Tappable } from '@/ui/buttons/Tappable';

/**
 * A medal with the tag of its place. The medal may be undefined: the tile is still drawn, the name
 * is empty, and the key still identifies the place for the popup.
 */
export interface KeyedMedal {
  readonly medal: Medal | undefined;
  readonly key: string;
}

export interface MedalSectionCardProps {
  /**
   * Changes just the toggle's wording, its `aria-expanded` and the arrow's data attribute; the
   * card's other content is the same in both states.
   */
  expanded: boolean;
  onToggle?: () => void;
  /**
   * Also a condition for the toggle row, which further needs `counts` with a total above 1. With
   * counts 1/1 no toggle is drawn, with 1/2 it is.
   */
  showTitle: boolean;
  title: string;
  current: KeyedMedal;
  next: KeyedMedal | undefined;
  /** Both present or both absent. */
  counts?: { earned: number; total: number };
}

function NextTarget({ next }: { next: KeyedMedal }) {
  const s = scaleToScreenWidth;
  return (
    <>
      <div className={styles.divider} style={{ height: s(42), marginRight: s(13) }} />
      <Tappable
        label="下个目标"
        className={styles.nextColumn}
        style={{ width: s(64) }}
        data-testid="medal-next"
        onClick={(event) => {
          // The target lies inside the row, whose click opens the current medal. Without this
          // stop, one tap would open two popups.
          event.stopPropagation();
          openMedalPopup(next.key, next.medal);
        }}
      >
        <MedalTile tileKey={next.key} medal={next.medal} size={s(44)} opensOnTap={false} />
        <div className={styles.nextLabel} style={{ marginTop: s(6), fontSize: s(12) }}>
          下个目标
        </div>
      </Tappable>
    </>
  );
}

/** A group's head: its current medal with name and earned day, the next target, and the grid's toggle. */
export function MedalSectionCard({
  expanded,
  onToggle,
  showTitle,
  title,
  current,
  next,
  counts,
}: MedalSectionCardProps) {
  const s = scaleToScreenWidth;
  // Empty for an absent or unearned medal and for one without a known day; the line is then left
  // out together with its top margin.
  const earnedText = achievementEarnedText(current.medal);
  return (
    <div className={styles.card} style={{ paddingTop: s(20) }} data-testid="medal-section-card">
      {showTitle && (
        <div className={styles.cardTitle} style={{ marginBottom: s(12), fontSize: s(16) }}>
          {title}
        </div>
      )}
      <div
        className={styles.cardRow}
        data-testid="medal-current"
        onClick={() => openMedalPopup(current.key, current.medal)}
      >
        <MedalTile tileKey={current.key} medal={current.medal} size={s(86)} opensOnTap={false} />
        <Tappable
          label={current.medal?.achName || title}
          className={styles.cardTexts}
          style={{ marginLeft: s(8) }}
          onClick={(event) => {
            // The row holds the next target, so its texts are the button; a tap elsewhere on it opens too.
            event.stopPropagation();
            // Must pass the key given to the tile above, as the row's own handler does, or the
            // popup's hero tag would match no picture here.
            openMedalPopup(current.key, current.medal);
          }}
        >
          <div className={styles.cardName} style={{ fontSize: s(18) }}>
            {current.medal?.achName ?? ''}
          </div>
          {earnedText !== '' && (
            <div className={styles.cardEarned} style={{ marginTop: s(8), fontSize: s(12) }}>
              {earnedText}
            </div>
          )}
        </Tappable>
        {next && <NextTarget next={next} />}
      </div>
      {showTitle && counts && counts.total > 1 && (
        <Tappable
          label={`已获得${counts.earned}/${counts.total} ${expanded ? '收起' : '展开'}`}
          aria-expanded={expanded}
          display="fill"
          className={styles.toggleRow}
          style={{ marginTop: s(4), paddingTop: s(8), paddingBottom: s(12) }}
          data-testid="medal-toggle"
          onClick={onToggle}
        >
          <span className={styles.toggleCount} style={{ fontSize: s(12) }}>
            已获得{counts.earned}/{counts.total}
          </span>
          <span className={styles.toggleAction} style={{ fontSize: s(12) }}>
            {expanded ? '收起' : '展开'}
            <img
              className={styles.toggleArrow}
              src={assetUrl('assets/images/svg/arrow_right.svg')}
              alt=""
              data-expanded={expanded}
              style={{ width: s(12), height: s(12) }}
            />
          </span>
        </Tappable>
      )}
    </div>
  );
}
