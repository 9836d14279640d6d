/*
 * Shows a line of text as it stands and swaps it for a scrolling pair of copies once it proves too
 * wide. The plain span goes to `OverflowAwareText`, which measures it and calls the builder with
 * the result. Only then does `Marquee` mount, measure one copy and pass its travel to the
 * stylesheet as variables.
 */
import { useCallback, useMemo, type CSSProperties, type ReactNode } from 'react';
import { OverflowAwareText, type OverflowData } from './OverflowAwareText';
import { useMeasuredSize } from './useMeasuredSizes';
import styles from './MarqueeOnOverflowText.module.css';

export const marqueeVelocity = 50; // px per second
export const marqueeGap = 20;

function Marquee({ text, style }: { text: string; style?: CSSProperties }) {
  const [measure, size] = useMeasuredSize();
  // One text width plus the gap brings the second copy to where the first began. A 180 px text
  // shifts 200 px, in 200 / 50 = 4 s.
  const shift = (size?.width ?? 0) + marqueeGap;
  const vars = {
    '--marquee-gap': `${marqueeGap}px`,
    '--marquee-shift': `-${shift}px`,
    '--marquee-duration': `${shift / marqueeVelocity}s`,
  } as CSSProperties;
  return (
    <div className={`${styles.text} ${styles.marquee}`} style={style} data-marquee="scrolling">
      <span className={styles.track} style={size ? vars : undefined}>
        <span ref={measure}>{text}</span>
        <span aria-hidden>{text}</span>
      </span>
    </div>
  );
}

/** One line of white 14 px text that scrolls sideways, without pauses, when it does not fit. */
export function MarqueeOnOverflowText({ text, style }: { text: string; style?: CSSProperties }) {
  // `OverflowAwareText` compares child and builder by identity, so both are memoised; a new
  // `style` object on each render makes it measure again.
  const child = useMemo(
    () => (
      <span className={styles.text} style={style}>
        {text}
      </span>
    ),
    [text, style],
  );
  const builder = useCallback(
    (data: OverflowData, plain: ReactNode) =>
      data.isOverflowed ? <Marquee text={text} style={style} /> : plain,
    [text, style],
  );
  return <OverflowAwareText child={child} builder={builder} />;
}
