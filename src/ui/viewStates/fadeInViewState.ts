import { useEffect } from 'react';
import { useAnimationController, useAnimationValue } from '../lifecycle/animationController';
import type { Curve } from '../paint/curves';

/**
 * The opacity of a view that fades its child in: from 0 over `durationMs` along `curve`, and from
 * 0 again whenever `childKey` names a new child, even in the middle of a fade.
 */
export function useFadeInViewState(childKey: unknown, durationMs: number, curve: Curve) {
  const controller = useAnimationController(durationMs);
  const value = useAnimationValue(controller);
  useEffect(() => {
    controller.forward(0);
    return () => controller.stop();
  }, [controller, childKey]);
  return { opacity: curve(value), finished: controller.status === 'completed' };
}
