import { useEffect, useRef, useState, type CSSProperties } from 'react';

/**
 * How far each reply has been revealed, in UTF-16 code units; kept for the page's life so a reply
 * shown again (or drawn anew under another id) resumes.
 */
const typedProgress = new Map<unknown, number>();

/** The offset after the code point at `offset`: one code unit on, or two for a surrogate pair. */
export function nextCodePointOffset(text: string, offset: number): number {
  const code = text.codePointAt(offset);
  if (code === undefined) return offset;
  return offset + (code > 0xffff ? 2 : 1);
}

export interface TypewriterTextProps {
  /** Names the reply whose progress is kept: what stays the same while the reply grows. */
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
 * this view and costs the same however long the text is. `onFinished` runs on the tick after the
 * last character, never while the view mounts: a text already typed (or empty) shows whole and
 * finishes on the first tick; an interval of 0 or less shows it whole on the first tick.
 */
export function TypewriterText({
  progressKey,
  text,
  intervalMs,
  onFinished,
  style,
  className,
}: TypewriterTextProps) {
  const [shown, setShown] = useState(() => Math.min(typedProgress.get(progressKey) ?? 0, text.length));
  const latest = useRef({ text, progressKey, intervalMs, onFinished });
  const offset = useRef(shown);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  useEffect(() => {
    latest.current = { text, progressKey, intervalMs, onFinished };
  });

  useEffect(() => {
    const reveal = (next: number) => {
      offset.current = next;
      typedProgress.set(latest.current.progressKey, next);
      setShown(next);
    };
    const finish = () => {
      clearInterval(timer.current);
      timer.current = undefined;
      latest.current.onFinished?.();
      reveal(Math.max(offset.current, latest.current.text.length));
    };
    const tick = () => {
      const next = nextCodePointOffset(latest.current.text, offset.current);
      if (next === offset.current) return finish();
      reveal(next);
    };
    // A running timer simply types on with the new text.
    if (timer.current !== undefined) return;
    const { intervalMs } = latest.current;
    timer.current = intervalMs > 0 ? setInterval(tick, intervalMs) : setInterval(finish, 0);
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
      {text.slice(0, shown)}
    </span>
  );
}
