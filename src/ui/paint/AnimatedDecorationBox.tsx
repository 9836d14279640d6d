import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { lerpBoxDecoration, paintBoxDecoration, type BoxDecoration } from './boxDecoration';
import type { Curve } from './curves';
import { DecoratedBox } from './DecoratedBox';
import type { Decoration } from './painter';

/** The decoration shown `elapsedMs` into a change from `from` to `to`. */
export function decorationAt(
  from: BoxDecoration,
  to: BoxDecoration,
  durationMs: number,
  curve: Curve,
  elapsedMs: number,
): BoxDecoration {
  const t = durationMs > 0 ? Math.min(1, Math.max(0, elapsedMs / durationMs)) : 1;
  return t === 1 ? to : lerpBoxDecoration(from, to, curve(t));
}

/**
 * A box behind whose content a decoration is painted; a new decoration is reached from the one shown over
 * `durationMs` along `curve`. The first build shows its decoration at once.
 */
export function AnimatedDecorationBox({
  decoration,
  durationMs,
  curve,
  children,
  className,
}: {
  decoration: BoxDecoration;
  durationMs: number;
  curve: Curve;
  children?: ReactNode;
  className?: string;
}) {
  const [shown, setShown] = useState(decoration);
  const shownRef = useRef(decoration);
  const target = useRef(decoration);
  const frame = useRef(0);

  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  useEffect(() => {
    if (target.current === decoration) return;
    target.current = decoration;
    cancelAnimationFrame(frame.current);
    const from = shownRef.current;
    const start = performance.now();
    const step = () => {
      const next = decorationAt(from, decoration, durationMs, curve, performance.now() - start);
      shownRef.current = next;
      setShown(next);
      if (next !== decoration) frame.current = requestAnimationFrame(step);
    };
    frame.current = requestAnimationFrame(step);
  }, [decoration, durationMs, curve]);

  const painted = useMemo<Decoration>(
    () => ({ paint: (ctx, size) => paintBoxDecoration(ctx, size, shown) }),
    [shown],
  );
  return (
    <DecoratedBox className={className} decoration={painted}>
      {children}
    </DecoratedBox>
  );
}
