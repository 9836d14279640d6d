import type { ReactNode } from 'react';
import { useRepeatingAnimationViewState } from '../viewStates/repeatingViewStates';

/** Turns its child clockwise about its centre, one turn a second, for as long as it is shown. */
export function RepeatingAnimationView({ children }: { children: ReactNode }) {
  const { value, cycles } = useRepeatingAnimationViewState();
  return (
    <div style={{ display: 'inline-block', transform: `rotate(${value}turn)` }} data-cycles={cycles}>
      {children}
    </div>
  );
}
