import { useEffect, useState } from 'react';
import { useAnimationController, useAnimationValue } from '../lifecycle/animationController';

export const repeatCycleMs = 1000;

/** A 0 → 1 run of 1 s that starts again at every end while the view lives, counting its cycles. */
export function useRepeatingAnimationViewState(): { value: number; cycles: number } {
  const controller = useAnimationController(repeatCycleMs);
  const [cycles, setCycles] = useState(0);
  useEffect(() => {
    const stopListening = controller.addStatusListener((status) => {
      if (status !== 'completed') return;
      setCycles((count) => count + 1);
      controller.forward(0);
    });
    controller.forward(0);
    return () => {
      stopListening();
      controller.stop();
    };
  }, [controller]);
  return { value: useAnimationValue(controller), cycles };
}

export const tickMs = 1000;

/** Renders the view again every second while it lives; gives the count of ticks so far. */
export function useSecondTickerViewState(): number {
  const [ticks, setTicks] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setTicks((count) => count + 1), tickMs);
    return () => clearInterval(timer);
  }, []);
  return ticks;
}
