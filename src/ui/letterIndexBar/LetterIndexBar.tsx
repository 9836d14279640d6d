import { useRef, useState, type PointerEvent, type RefObject } from 'react';
import { scaleToScreenWidth } from '../sizing';
import type { LetterPosition } from './letterRecords';
import styles from './LetterIndexBar.module.css';

export interface LetterIndexBarProps {
  /** The box that holds the bar; positions are reported in its coordinates. */
  readonly keyBox: RefObject<HTMLElement | null>;
  readonly letters: readonly string[];
  /** The letter under the finger: its index, and its item's top-left moved down by half the item's height. */
  readonly onSelect: (index: number, position: LetterPosition) => void;
  /** The finger left the bar. */
  readonly onEnd: () => void;
}

/** The index of the item whose measured box holds the viewport height `y`; -1 between or outside the items. */
export function itemAt(items: readonly Element[], y: number): number {
  return items.findIndex((item) => {
    const box = item.getBoundingClientRect();
    return box.top <= y && y < box.bottom;
  });
}

/** The strip of index letters beside a grouped list; a touch or drag picks the letter under the finger. */
export function LetterIndexBar({ keyBox, letters, onSelect, onEnd }: LetterIndexBarProps) {
  const [selected, setSelected] = useState(-1);
  const cellSize = scaleToScreenWidth(18);
  const cellStyle = { width: cellSize, height: cellSize, fontSize: scaleToScreenWidth(11) };
  const dragging = useRef(false);

  const pick = (event: PointerEvent<HTMLDivElement>) => {
    const items = [...event.currentTarget.children];
    const index = itemAt(items, event.clientY);
    if (index < 0) return;
    const item = items[index].getBoundingClientRect();
    const origin = keyBox.current?.getBoundingClientRect() ?? { left: 0, top: 0 };
    setSelected(index);
    onSelect(index, { x: item.left - origin.left, y: item.top - origin.top + item.height / 2 });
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
