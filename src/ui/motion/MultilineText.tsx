import { useMemo, type CSSProperties } from 'react';
import { graphemesOf } from '../graphemes';
import { useMultilineTextState } from '../viewStates/multilineText';

/** The gap between columns: the line height's extra share of the font size, and never under 2. */
export function columnGap(fontSize: number | undefined, lineHeight: number | undefined): number {
  const extra =
    fontSize !== undefined && lineHeight !== undefined && lineHeight > 1 ? (lineHeight - 1) * fontSize : 0;
  return Math.max(2, extra);
}

export interface MultilineTextProps {
  text: string;
  /** A unitless line height sets the column gap; the columns themselves use 1.1. */
  style?: Omit<CSSProperties, 'fontSize' | 'lineHeight'> & { fontSize?: number; lineHeight?: number };
}

/**
 * Vertical text: each line of `text` is a column with one character per line, centred; the
 * columns run left to right from the top.
 */
export function MultilineText({ text, style = {} }: MultilineTextProps) {
  const lines = useMultilineTextState(text);
  const columns = useMemo(() => lines.map(graphemesOf), [lines]);
  const gap = columnGap(style.fontSize, style.lineHeight);
  const columnStyle: CSSProperties = {
    ...style,
    lineHeight: 1.1,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
  };
  return (
    <div
      dir="ltr"
      style={{ display: 'flex', alignItems: 'flex-start', width: '100%', gap }}
      data-vertical-text=""
    >
      {columns.map((column, i) => (
        <div key={i} style={columnStyle} data-column="">
          {column.map((character, j) => (
            <span key={j}>{character}</span>
          ))}
        </div>
      ))}
    </div>
  );
}
