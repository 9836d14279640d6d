import { useRef, useState, type PointerEvent } from 'react';
import { scaleToScreenWidth } from '../sizing';
import styles from './LetterIndexBar.module.css';

export interface LetterIndexBarProps {
  readonly letters: readonly string[];
  /** The letter under the finger: its index and the vertical centre of its cell, from the bar's top. */
  readonly onSelect: (index: number, centerY: number) => void;
  /** The finger left the bar. */
  readonly onEnd: () => void;
}

/** The cell that holds `y` (from the bar's top): the first whose box extends below it. */
function cellAt(bar: HTMLElement, y: number): { index: number; centerY: number } | undefined {
  const barTop = bar.getBoundingClientRect().top;
  const cells = [...bar.children];
  for (let index = 0; index < cells.length; index++) {
    const box = cells[index].getBoundingClientRect();
    if (box.bottom - barTop > y) return { index, centerY: box.top - barTop + box.height / 2 };
  }
  return undefined;
}

/** The strip of index letters beside a grouped list; a touch or drag picks the letter under the finger. */
export function LetterIndexBar({ letters, onSelect, onEnd }: LetterIndexBarProps) {
  const [selected, setSelected] = useState(-1);
  const cellSize = scaleToScreenWidth(18);
  const cellStyle = { width: cellSize, height: cellSize, fontSize: scaleToScreenWidth(11) };
  const dragging = useRef(false);

  const pick = (event: PointerEvent<HTMLDivElement>) => {
    const bar = event.currentTarget;
    const cell = cellAt(bar, event.clientY - bar.getBoundingClientRect().top);
    if (!cell) return;
    setSelected(cell.index);
    onSelect(cell.index, cell.centerY);
  };
  const end = () => {
    if (!dragging.current) return;
    dragging.current = false;
    setSelected(-1);
    onEnd();
  };

  return (
    <div
      className={styles.bar}
      style={{ width: scaleToScreenWidth(20) }}
      role="listbox"
      aria-label="索引"
      onPointerDown={(event) => {
        dragging.current = true;
        // Keeps the drag on the bar when the finger slides off it.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        pick(event);
      }}
      onPointerMove={(event) => {
        if (dragging.current) pick(event);
      }}
      onPointerUp={end}
      onPointerCancel={end}
    >
      {letters.map((letter, index) => (
        <div
          key={letter}
          className={index === selected ? `${styles.cell} ${styles.selected}` : styles.cell}
          style={cellStyle}
          role="option"
          aria-selected={index === selected}
        >
          {letter}
        </div>
      ))}
    </div>
  );
}
