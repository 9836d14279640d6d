import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { WheelController } from './wheelController';
import styles from './Wheel.module.css';

export const wheelRowHeight = 40;
// Fallback for a browser without `scrollend`: the wheel counts as settled after this much stillness.
const settleFallbackMs = 150;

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
  /** `lines`: the centred row between two thin lines, the others faded; a grey band otherwise. */
  readonly look?: 'band' | 'lines';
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

/** A scroll-snapping wheel of 40-high rows under a selection band; the centred row is magnified. */
export function Wheel({
  labels,
  controller,
  onSelected,
  onSettled,
  fitLabels = false,
  label,
  look = 'band',
}: WheelProps) {
  const rowsRef = useRef<HTMLDivElement>(null);
  const [centred, setCentred] = useState(controller.selectedItem);
  const report = useRef({ onSelected, onSettled, count: labels.length });
  useLayoutEffect(() => {
    report.current = { onSelected, onSettled, count: labels.length };
  });

  useEffect(() => {
    const rows = rowsRef.current;
    if (!rows) return;
    const currentRow = () => {
      const last = Math.max(0, report.current.count - 1);
      return Math.min(last, Math.max(0, Math.round(rows.scrollTop / wheelRowHeight)));
    };
    const detach = controller.attach({
      currentRow,
      scrollToRow: (index) => {
        rows.scrollTop = index * wheelRowHeight;
        setCentred(index);
      },
    });
    let reported = currentRow();
    let fallback: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      clearTimeout(fallback);
      fallback = undefined;
      report.current.onSettled?.(currentRow());
    };
    const onScroll = () => {
      const row = currentRow();
      setCentred(row);
      if (row !== reported) {
        reported = row;
        report.current.onSelected(row);
      }
      clearTimeout(fallback);
      fallback = setTimeout(settle, settleFallbackMs);
    };
    rows.addEventListener('scroll', onScroll, { passive: true });
    rows.addEventListener('scrollend', settle);
    return () => {
      clearTimeout(fallback);
      rows.removeEventListener('scroll', onScroll);
      rows.removeEventListener('scrollend', settle);
      detach();
    };
  }, [controller]);

  return (
    <div className={look === 'lines' ? `${styles.wheel} ${styles.lines}` : styles.wheel}>
      <div ref={rowsRef} className={styles.rows} role="listbox" aria-label={label}>
        <div className={styles.spacer} />
        {labels.map((text, index) => (
          <div
            key={`${index}:${text}`}
            role="option"
            aria-selected={index === centred}
            className={index === centred ? `${styles.row} ${styles.centred}` : styles.row}
          >
            {fitLabels ? <FittedLabel text={text} /> : text}
          </div>
        ))}
        <div className={styles.spacer} />
      </div>
      <div className={styles.band} />
    </div>
  );
}
