import { useEffect, type ReactNode } from 'react';
import { Notifier, notifierProvider, useNotifier } from '../core/state';
import { useAnimationController, useAnimationValue } from '../ui/lifecycle/animationController';
import { pulseFrame, type PulseShape } from './pulseHighlight';

/** What the editor may ask of a shown pulse. */
export interface PulseHighlightHandle {
  /** Runs the pulse once from its start; settles when the run ends or is cut short. */
  play(): Promise<void>;
}

/** The add button's pulse while it is shown, so the editor can play it from elsewhere. */
export class AddButtonPulseNotifier extends Notifier<PulseHighlightHandle | null> {
  build(): PulseHighlightHandle | null {
    return null;
  }

  attach(handle: PulseHighlightHandle | null): void {
    this.state = handle;
  }
}

export const addButtonPulseProvider = notifierProvider(
  'addButtonPulseProvider',
  () => new AddButtonPulseNotifier(),
  { keepAlive: true },
);

/**
 * Draws its child scaled and rotated by the pulse's frame; at rest until played. A CSS transform
 * rotates the hit area with the child.
 */
export function PulseHighlight({
  durationMs,
  shape,
  children,
}: {
  durationMs: number;
  shape: PulseShape;
  children: ReactNode;
}) {
  const controller = useAnimationController(durationMs);
  const t = useAnimationValue(controller);
  const registry = useNotifier(addButtonPulseProvider);

  useEffect(() => {
    // Plays still waiting settle when the pulse leaves, so the editor never waits forever.
    const waiting = new Set<() => void>();
    const handle: PulseHighlightHandle = {
      play: () =>
        new Promise<void>((resolve) => {
          controller.reset();
          const settle = () => {
            stop();
            waiting.delete(settle);
            resolve();
          };
          const stop = controller.addStatusListener((status) => {
            if (status === 'completed' || status === 'dismissed') settle();
          });
          waiting.add(settle);
          controller.forward();
        }),
    };
    registry.attach(handle);
    return () => {
      for (const settle of [...waiting]) settle();
      if (registry.state === handle) registry.attach(null);
    };
  }, [controller, registry]);

  const { scale, angle } = pulseFrame(t, shape);
  return (
    <div
      data-testid="pulse-highlight"
      style={{ width: '100%', height: '100%', transform: `rotate(${angle}deg) scale(${scale})` }}
    >
      {children}
    </div>
  );
}
