/** The chat input bar's row: leading, middle and trailing slots laid out like an app bar's toolbar. */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import styles from './ChatInputRowLayout.module.css';

export interface RowWidths {
  row: number;
  leading: number;
  middle: number;
  trailing: number;
}

/**
 * How far past its usual start (right after the leading view and the spacing) the middle view is
 * moved to stand centred over the whole row; it never comes closer than the spacing to either side view.
 */
export function centredMiddleShift(widths: RowWidths, spacing: number): number {
  const start = widths.leading + spacing;
  const end = widths.row - widths.trailing - spacing;
  const centred = (widths.row - widths.middle) / 2;
  const fitted = Math.min(centred, end - widths.middle);
  return Math.max(0, fitted - start);
}

export interface ChatInputRowLayoutProps {
  leading?: ReactNode;
  middle: ReactNode;
  trailing?: ReactNode;
  centerMiddle?: boolean;
  /** The middle view takes all the width between the side views (it is not centred then). */
  fillMiddle?: boolean;
  middleSpacing: number;
}

/** Follows the reading direction; an empty slot takes no space. */
export function ChatInputRowLayout({
  leading,
  middle,
  trailing,
  centerMiddle = false,
  fillMiddle = false,
  middleSpacing,
}: ChatInputRowLayoutProps) {
  const row = useRef<HTMLDivElement>(null);
  const leadingBox = useRef<HTMLDivElement>(null);
  const middleBox = useRef<HTMLDivElement>(null);
  const trailingBox = useRef<HTMLDivElement>(null);
  const [shift, setShift] = useState(0);

  useLayoutEffect(() => {
    if (!centerMiddle) return;
    const measure = () =>
      setShift(
        centredMiddleShift(
          {
            row: row.current!.clientWidth,
            leading: leadingBox.current?.offsetWidth ?? 0,
            middle: middleBox.current!.offsetWidth,
            trailing: trailingBox.current?.offsetWidth ?? 0,
          },
          middleSpacing,
        ),
      );
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    for (const box of [row, leadingBox, middleBox, trailingBox])
      if (box.current) observer.observe(box.current);
    return () => observer.disconnect();
  }, [centerMiddle, middleSpacing, leading, trailing]);

  return (
    <div ref={row} className={styles.row}>
      {leading != null && (
        <div ref={leadingBox} className={styles.side}>
          {leading}
        </div>
      )}
      <div className={styles.middleSlot} style={{ marginInline: middleSpacing }}>
        <div
          ref={middleBox}
          className={fillMiddle ? styles.middleFill : styles.middle}
          style={{ marginInlineStart: centerMiddle ? shift : 0 }}
        >
          {middle}
        </div>
      </div>
      {trailing != null && (
        <div ref={trailingBox} className={styles.side}>
          {trailing}
        </div>
      )}
    </div>
  );
}
