/** The home page's greeting prompt, which swells gently and settles back, one swell per 800 ms, for as long as it shows. */
import { useEffect, type ReactNode } from 'react';
import { useAnimationController, useAnimationValue } from '../ui/lifecycle/animationController';
import { curves } from '../ui/paint/curves';

export const greetingPulseMs = 800;
export const greetingPulsePeakScale = 1.08;

/** The prompt's scale: 1.0 → 1.08 and back, on a run that repeats forward and backward. */
export function useHomeGreetingPulse(): number {
  const controller = useAnimationController(greetingPulseMs);
  const value = useAnimationValue(controller);
  useEffect(() => {
    const stopListening = controller.addStatusListener((status) => {
      if (status === 'completed') controller.reverse();
      if (status === 'dismissed') controller.forward();
    });
    controller.forward();
    return () => {
      stopListening();
      controller.stop();
    };
  }, [controller]);
  return 1 + (greetingPulsePeakScale - 1) * curves.easeInOut(value);
}

/** The prompt's frame; the home page gives its content. */
export function HomeGreetingPrompt({ children }: { children: ReactNode }) {
  const scale = useHomeGreetingPulse();
  return (
    <div style={{ transform: `scale(${scale})` }} data-testid="home-greeting-prompt">
      {children}
    </div>
  );
}
