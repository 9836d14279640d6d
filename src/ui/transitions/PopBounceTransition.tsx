import { useSyncExternalStore, type ReactNode } from 'react';
import type { EntryAnimation } from '@/core/router/entryAnimation';
import { curves } from '../paint/curves';
import { flipped } from '../paint/threePointCubic';
import styles from './transitions.module.css';

const emphasizedBack = flipped(curves.emphasized);

export interface PopBounceTransitionProps {
  readonly animation: EntryAnimation;
  /** While the user drags the page, its opacity is the animation's value as it is. */
  readonly linear: boolean;
  readonly children: ReactNode;
}

/** A page that fades in and out along the emphasised curve (flipped on the way back). */
export function PopBounceTransition({ animation, linear, children }: PopBounceTransitionProps) {
  const value = useSyncExternalStore(
    (onChange) => animation.addListener(onChange),
    () => animation.value,
  );
  const status = useSyncExternalStore(
    (onChange) => animation.addStatusListener(onChange),
    () => animation.status,
  );
  const forward = status === 'forward' || status === 'completed';
  const opacity = linear ? value : (forward ? curves.emphasized : emphasizedBack)(value);
  return (
    <div className={styles.page} style={{ opacity }} data-testid="pop-bounce-page">
      {children}
    </div>
  );
}
