import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import type { WheelController } from './wheelController';
import styles from './Wheel.module.css';

export const wheelRowHeight = 40;
// Fallback for a browser without `scrollend`: the wheel counts as settled after this much stillness
// with no finger on it (a finger that rests mid-drag sends no scroll events either).
export const settleFallbackMs = 150;
/**
 * A looping wheel draws its labels this many times over and rests in the middle copy: when it
 * settles elsewhere it moves there by whole copies, which shows the same rows.
 */
export const loopCopies = 5;
const middleCopy = Math.floor(loopCopies / 2);

/** The distance of the viewer from a drum wheel's face, in px. */
const drumPerspective = 333;

/**
 * The look of a row `offset` px below the band's centre on a drum of radius `radius`, seen from
 * `aside` px right of the row's centre (at the band's height): moved to where the drum shows it,
 * turned with its face and drawn in perspective; none once behind the drum.
 */
export function drumRowTransform(offset: number, radius: number, aside: number): string | null {
  const angle = offset / radius;
  if (Math.abs(angle) >= Math.PI / 2) return null;
  return [
    `translate(${aside}px, ${-offset}px)`,
    `perspective(${drumPerspective}px)`,
    `translateX(${-aside}px)`,
    `translateZ(${-radius}px) rotateX(${-angle}rad) translateZ(${radius}px)`,
  ].join(' ');
}

export interface WheelProps {
  readonly labels: readonly string[];
  readonly controller: WheelController;
  /** Called on every scroll with the row under the band, so a confirm during a move takes that row. */
  readonly onSelected: (row: number) => void;
  /** Called when the wheel comes to rest, with its final row. */
  readonly onSettled?: (row: number) => void;
  /** Scales a label down to the row's width when it is too wide. */
  readonly fitLabels?: boolean;
  readonly label: string;
  /** After the last row comes the first again, both ways. */
  readonly loop?: boolean;
  /** Replaces the selection band's look (its fill and corners). */
  readonly bandStyle?: CSSProperties;
  readonly rowStyle?: CSSProperties;
  /** `lines`: the centred row between two thin lines, the others faded; a grey band otherwise. */
  readonly look?: 'band' | 'lines';
  /**
   * Draws the rows on a drum (its diameter twice the wheel's height) seen from `offAxis` of the
   * wheel's width beside its centre: −0.5 from its left edge, so the rows lean left; a flat wheel
   * without it.
   */
  readonly drum?: { readonly offAxis: number };
}

function FittedLabel({ text }: { text: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const span = ref.current;
    const room = span?.parentElement?.clientWidth ?? 0;
    if (!span || room === 0) return;
    span.style.transform = '';
    const width = span.scrollWidth;
    if (width > room) span.style.transform = `scale(${room / width})`;
  }, [text]);
  return (
    <span ref={ref} className={styles.label}>
      {text}
    </span>
  );
}

/**
 * A scroll-snapping wheel of 40-high rows under a selection band; the centred row is magnified.
 * Rows are told by their label index, also on a looping wheel.
 */
export function Wheel({
  labels,
  controller,
  onSelected,
  onSettled,
  fitLabels = false,
  label,
  loop = false,
  bandStyle,
  rowStyle,
  look = 'band',
  drum,
}: WheelProps) {
  const rowsRef = useRef<HTMLDivElement>(null);
  const copies = loop ? loopCopies : 1;
  const firstRow = (index: number) => (loop ? middleCopy * labels.length : 0) + index;
  // The drawn row under the band (of all copies).
  const [centred, setCentred] = useState(firstRow(controller.selectedItem));
  const report = useRef({ onSelected, onSettled, count: labels.length, copies });
  useLayoutEffect(() => {
    report.current = { onSelected, onSettled, count: labels.length, copies };
  });
  const offAxis = drum?.offAxis;

  // Each row's face follows the scroll offset on the drum, set straight on the faces; the rows
  // themselves stay in place, so that they still snap under the band.
  useLayoutEffect(() => {
    const rows = rowsRef.current;
    if (!rows || offAxis === undefined) return;
    const bend = () => {
      const radius = rows.clientHeight;
      if (radius === 0) return;
      const aside = offAxis * rows.clientWidth;
      rows.querySelectorAll<HTMLElement>(`.${styles.face}`).forEach((face, index) => {
        const transform = drumRowTransform(index * wheelRowHeight - rows.scrollTop, radius, aside);
        face.style.visibility = transform === null ? 'hidden' : '';
        face.style.transform = transform ?? '';
      });
    };
    bend();
    rows.addEventListener('scroll', bend, { passive: true });
    return () => rows.removeEventListener('scroll', bend);
  }, [offAxis, labels, copies]);

  useEffect(() => {
    const rows = rowsRef.current;
    if (!rows) return;
    const drawnRow = () => {
      const { count, copies } = report.current;
      const last = Math.max(0, count * copies - 1);
      return Math.min(last, Math.max(0, Math.round(rows.scrollTop / wheelRowHeight)));
    };
    const middleStart = () => (report.current.copies > 1 ? middleCopy * report.current.count : 0);
    const currentRow = () => (report.current.count === 0 ? 0 : drawnRow() % report.current.count);
    const moveTo = (index: number) => {
      rows.scrollTop = (middleStart() + index) * wheelRowHeight;
      setCentred(middleStart() + index);
    };
    const detach = controller.attach({ currentRow, scrollToRow: moveTo });
    let reported = currentRow();
    let fallback: ReturnType<typeof setTimeout> | undefined;
    /** A looping wheel at rest outside its middle copy goes there, on the same row. */
    const recentre = () => {
      const { count, copies } = report.current;
      if (copies === 1 || count === 0 || Math.floor(drawnRow() / count) === middleCopy) return;
      moveTo(currentRow());
    };
    const settle = () => {
      clearTimeout(fallback);
      fallback = undefined;
      recentre();
      report.current.onSettled?.(currentRow());
    };
    let touching = false;
    const armFallback = () => {
      clearTimeout(fallback);
      fallback = touching ? undefined : setTimeout(settle, settleFallbackMs);
    };
    const onScroll = () => {
      const row = currentRow();
      setCentred(drawnRow());
      if (row !== reported) {
        reported = row;
        report.current.onSelected(row);
      }
      armFallback();
    };
    const onTouchStart = () => {
      touching = true;
      armFallback();
    };
    const onTouchEnd = (event: TouchEvent) => {
      touching = event.touches.length > 0;
      armFallback();
    };
    rows.addEventListener('scroll', onScroll, { passive: true });
    rows.addEventListener('scrollend', settle);
    rows.addEventListener('touchstart', onTouchStart, { passive: true });
    rows.addEventListener('touchend', onTouchEnd, { passive: true });
    rows.addEventListener('touchcancel', onTouchEnd, { passive: true });
    return () => {
      clearTimeout(fallback);
      rows.removeEventListener('scroll', onScroll);
      rows.removeEventListener('scrollend', settle);
      rows.removeEventListener('touchstart', onTouchStart);
      rows.removeEventListener('touchend', onTouchEnd);
      rows.removeEventListener('touchcancel', onTouchEnd);
      detach();
    };
  }, [controller]);

  const drawn = Array.from({ length: copies }, (_, copy) =>
    labels.map((text, index) => ({ text, row: copy * labels.length + index })),
  ).flat();
  return (
    <div className={look === 'lines' ? `${styles.wheel} ${styles.lines}` : styles.wheel}>
      <div
        ref={rowsRef}
        className={drum ? `${styles.rows} ${styles.drum}` : styles.rows}
        role="listbox"
        aria-label={label}
      >
        <div className={styles.spacer} />
        {drawn.map(({ text, row }) => (
          <div
            key={`${row}:${text}`}
            role="option"
            aria-selected={row === centred}
            className={row === centred ? `${styles.row} ${styles.centred}` : styles.row}
            style={rowStyle}
          >
            {drum ? (
              <div className={styles.face}>{text}</div>
            ) : fitLabels ? (
              <FittedLabel text={text} />
            ) : (
              text
            )}
          </div>
        ))}
        <div className={styles.spacer} />
      </div>
      <div className={styles.band} style={bandStyle} />
    </div>
  );
}
