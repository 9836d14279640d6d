/**
 * One line of text, exactly one line high. When it does not fit its width it scrolls without end at
 * 50 px a second, 44 px between passes, from the start, with no pause and no faded edges. Fit is
 * decided again whenever the text, its style or the width changes.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { useTextScale } from '@/ui/textScale';
import styles from './ScrollingLineText.module.css';

export const scrollSpeedPxPerSecond = 50;
export const scrollGapPx = 44;

export interface LineTextStyle {
  readonly fontSize?: number;
  readonly lineHeight?: number;
  readonly fontWeight?: number;
  readonly color?: string;
}

export type MeasureText = (text: string, font: string) => number;

let canvas: HTMLCanvasElement | null = null;

/** The text's width in one line with the canvas font `font`. */
export const measureWithCanvas: MeasureText = (text, font) => {
  canvas ??= document.createElement('canvas');
  const context = canvas.getContext('2d');
  if (!context) return 0;
  context.font = font;
  return context.measureText(text).width;
};

/** How long one pass lasts, in seconds: the text and the gap at 50 px a second. */
export function scrollLoopSeconds(textWidth: number): number {
  return (textWidth + scrollGapPx) / scrollSpeedPxPerSecond;
}

export function ScrollingLineText({
  text,
  style = {},
  measure = measureWithCanvas,
}: {
  text: string;
  style?: LineTextStyle;
  measure?: MeasureText;
}) {
  const scale = useTextScale();
  const box = useRef<HTMLDivElement>(null);
  const [boxWidth, setBoxWidth] = useState(0);
  const [fontFamily, setFontFamily] = useState('sans-serif');
  const fontSize = (style.fontSize ?? 14) * scale;
  const height = fontSize * (style.lineHeight ?? 1);
  const font = `${style.fontWeight ?? 400} ${fontSize}px ${fontFamily}`;

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    setBoxWidth(element.clientWidth);
    setFontFamily(getComputedStyle(element).fontFamily || 'sans-serif');
    const observer = new ResizeObserver(() => setBoxWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const textWidth = measure(text, font);
  const scrolls = boxWidth > 0 && textWidth > boxWidth;
  const lineStyle: CSSProperties = {
    height,
    fontSize,
    lineHeight: `${height}px`,
    fontWeight: style.fontWeight,
    color: style.color,
  };
  return (
    <div ref={box} className={styles.box} style={lineStyle} data-scrolling={scrolls}>
      {scrolls ? (
        <span
          className={styles.track}
          style={
            {
              '--scroll-distance': `${-(textWidth + scrollGapPx)}px`,
              animationDuration: `${scrollLoopSeconds(textWidth)}s`,
            } as CSSProperties
          }
          data-testid="scrolling-line"
        >
          <span style={{ paddingRight: scrollGapPx }}>{text}</span>
          <span aria-hidden style={{ paddingRight: scrollGapPx }}>
            {text}
          </span>
        </span>
      ) : (
        text
      )}
    </div>
  );
}
