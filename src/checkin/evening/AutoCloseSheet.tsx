/** The auto-close sheet: a switch for the 30-minute default and a grid of the strategies. */
import { useNotifier, useSelect } from '@/core/state';
import { durationOf, formatDurationChinese } from '@/models/duration';
import { AppSwitch } from '@/ui/buttons/AppSwitch';
import { BottomSheetFrame } from '@/ui/dialogs/BottomSheetFrame';
import { useTextScale } from '@/ui/textScale';
import { AutoCloseAfterDuration, AutoCloseOnEnd, type AutoCloseStrategy } from '@/models/checkin';
import styles from './AutoCloseSheet.module.css';
import { eveningThemeStyle } from './eveningTheme';
import { eveningCheckinProvider } from '@/content/radio/radio';

/**
 * Each call makes a new object, so strategies have to be compared with `equals`, not by identity.
 */
const afterMinutes = (minutes: number) =>
  AutoCloseAfterDuration.create({ duration: durationOf({ minutes }) });

/**
 * The order here is the order of the tiles. The labels double as React keys in the grid, so two
 * options must not share one.
 */
const options: readonly AutoCloseStrategy[] = [
  afterMinutes(15),
  afterMinutes(30),
  afterMinutes(60),
  afterMinutes(120),
  AutoCloseOnEnd.create({}),
];

function labelOf(strategy: AutoCloseStrategy): string {
  return strategy instanceof AutoCloseAfterDuration ? formatDurationChinese(strategy.duration) : '自动停止';
}

/**
 * Null stands both for auto-close switched off and for a radio that has no value yet; the switch
 * shows off in either case.
 */
function useStrategy(): AutoCloseStrategy | null {
  return useSelect(eveningCheckinProvider, (radio) => radio.value?.autoCloseAudio ?? null);
}

/**
 * Each tile selects a single boolean and compares by value, so a strategy held by the radio as
 * another object with the same duration still marks its tile. A tap sends the strategy even when
 * the tile is already selected.
 */
export function AutoCloseOptionTile({ strategy }: { strategy: AutoCloseStrategy }) {
  const radio = useNotifier(eveningCheckinProvider);
  const selected = useSelect(eveningCheckinProvider, (state) => strategy.equals(state.value?.autoCloseAudio));
  return (
    <button
      type="button"
      className={styles.option}
      data-selected={selected}
      aria-pressed={selected}
      onClick={() => void radio.setAutoCloseStrategy(strategy)}
    >
      {labelOf(strategy)}
    </button>
  );
}

/** The empty cells that fill the last row up, so every tile keeps one width. */
export function emptyCellsAfter(tiles: number, columns: number): number {
  // The outer remainder matters when the last row is full: 8 tiles in 4 columns give (4 - 0) % 4 =
  // 0, not a whole empty row. 5 tiles in 4 columns give (4 - 1) % 4 = 3. `columns` must not be 0.
  return (columns - (tiles % columns)) % columns;
}

/**
 * The sheet keeps no choice of its own. The switch and the tiles write to the radio, and the new
 * strategy comes back through the selections, so the two can't disagree.
 */
export function AutoCloseSheet() {
  const radio = useNotifier(eveningCheckinProvider);
  const strategy = useStrategy();
  const textScale = useTextScale();
  // A scale of exactly 1.2 still gets four columns; larger text gets three, so that the labels
  // have more room.
  const columns = textScale <= 1.2 ? 4 : 3;
  const on = strategy !== null;
  return (
    <BottomSheetFrame className={styles.sheet} style={eveningThemeStyle}>
      <div className={styles.header}>
        <span className={styles.title} data-dialog-title>
          定时关闭
        </span>
        <AppSwitch
          label="定时关闭"
          className={styles.switch}
          on={on}
          onChange={() => void radio.setAutoCloseStrategy(on ? null : afterMinutes(30))}
        />
      </div>
      <div
        className={styles.grid}
        style={{
          gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
          columnGap: 5 * textScale,
          rowGap: 8 * textScale,
          paddingBottom: 8 * textScale,
        }}
      >
        {options.map((option) => (
          <AutoCloseOptionTile key={labelOf(option)} strategy={option} />
        ))}
        {Array.from({ length: emptyCellsAfter(options.length, columns) }, (_, index) => (
          <span key={index} data-testid="auto-close-empty-cell" />
        ))}
      </div>
    </BottomSheetFrame>
  );
}
