import { useEffect, useRef, type ReactNode } from 'react';
import { useAnimationController, useAnimationValue } from '@/ui/lifecycle/animationController';
import { curves } from '@/ui/paint/curves';

const revealMs = 1000;

/**
 * The newest message grows in from its top edge over 1 s. It starts when first shown and again
 * whenever the message's id changes to a stored one (0 or more): a temporary message's negative
 * id does not replay it, the id the server then gives does.
 */
export function MessageReveal({ messageId, children }: { messageId: bigint; children: ReactNode }) {
  const controller = useAnimationController(revealMs);
  const factor = curves.easeOutCirc(useAnimationValue(controller));
  const shownId = useRef<bigint | null>(null);
  useEffect(() => {
    const first = shownId.current === null;
    const changed = shownId.current !== messageId;
    shownId.current = messageId;
    if (first || (changed && messageId >= 0n)) controller.forward(0);
  }, [controller, messageId]);
  return (
    <div
      style={{ display: 'grid', gridTemplateRows: `${factor}fr` }}
      data-testid="message-reveal"
      data-reveal={factor.toFixed(3)}
    >
      <div style={{ minHeight: 0, overflow: 'hidden' }}>{children}</div>
    </div>
  );
}
