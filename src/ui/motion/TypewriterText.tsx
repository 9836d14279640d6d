import { useEffect, useRef, useState, type CSSProperties } from 'react';

/** How many characters each reply has revealed; kept for the page's life so a reply shown again resumes. */
const typedProgress = new Map<unknown, number>();

export interface TypewriterTextProps {
  /** Names the reply whose progress is kept, e.g. its message id. */
  progressKey: unknown;
  text: string;
  intervalMs: number;
  onFinished?: () => void;
  style?: CSSProperties;
  className?: string;
}

/**
 * Reveals `text` one code point per tick, from where this key last stopped. A new text continues a
 * running timer; after a finished text it types on from the shown length. Each tick renders only
 * this view. An empty text or an interval of 0 or less finishes at once.
 */
export function TypewriterText({
  progressKey,
  text,
  intervalMs,
  onFinished,
  style,
  className,
}: TypewriterTextProps) {
  const [shown, setShown] = useState(() =>
    Array.from(text)
      .slice(0, typedProgress.get(progressKey) ?? 0)
      .join(''),
  );
  const latest = useRef({ text, shown, progressKey, intervalMs, onFinished });
  const index = useRef(Array.from(shown).length);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const started = useRef(false);
  useEffect(() => {
    latest.current = { text, shown, progressKey, intervalMs, onFinished };
  });

  useEffect(() => {
    const stop = () => {
      clearInterval(timer.current);
      timer.current = undefined;
    };
    const finish = () => {
      stop();
      latest.current.onFinished?.();
      setShown(latest.current.text);
    };
    const tick = () => {
      const characters = Array.from(latest.current.text);
      const next = characters[index.current];
      if (next === undefined) return finish();
      index.current += 1;
      typedProgress.set(latest.current.progressKey, index.current);
      setShown((before) => before + next);
    };
    // A running timer simply types on with the new text.
    if (timer.current !== undefined) return;
    if (started.current) index.current = Array.from(latest.current.shown).length;
    started.current = true;
    if (latest.current.intervalMs <= 0 || text === '') finish();
    else timer.current = setInterval(tick, latest.current.intervalMs);
  }, [text]);

  useEffect(
    () => () => {
      clearInterval(timer.current);
      timer.current = undefined;
    },
    [],
  );

  return (
    <span className={className} style={style}>
      {shown}
    </span>
  );
}
