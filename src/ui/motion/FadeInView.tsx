import { isValidElement, useMemo, type CSSProperties, type ReactNode } from 'react';
import type { Curve } from '../paint/curves';
import { curves } from '../paint/curves';
import { useFadeInViewState } from '../viewStates/fadeInViewState';

export const fadeInMs = 300;

export interface FadeInViewProps {
  children: ReactNode;
  durationMs?: number;
  curve?: Curve;
  className?: string;
  style?: CSSProperties;
}

/**
 * Fades its child in from 0 on start, and again from 0 whenever the child becomes a view of
 * another kind or key (also in the middle of a fade); the same child drawn again does not restart.
 */
export function FadeInView({
  children,
  durationMs = fadeInMs,
  curve = curves.easeIn,
  className,
  style,
}: FadeInViewProps) {
  const type = isValidElement(children) ? children.type : typeof children;
  const key = isValidElement(children) ? children.key : null;
  const childIdentity = useMemo(() => ({ type, key }), [type, key]);
  const { opacity } = useFadeInViewState(childIdentity, durationMs, curve);
  return (
    <div className={className} style={{ ...style, opacity }} data-fade-in="">
      {children}
    </div>
  );
}
