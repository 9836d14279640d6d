import { useCallback, useEffect, useRef, useState } from 'react';

export const resendSeconds = 60;

/**
 * The code page's one countdown: `start` stops a countdown still running and counts from 60 down
 * to 0, a second at a time; leaving the page stops it.
 */
export function useResendCountdown(): { remaining: number; start: () => void } {
  const [remaining, setRemaining] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const left = useRef(0);

  const stop = useCallback(() => {
    clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  const start = useCallback(() => {
    stop();
    left.current = resendSeconds;
    setRemaining(resendSeconds);
    timer.current = setInterval(() => {
      if (left.current < 1) {
        stop();
        return;
      }
      left.current -= 1;
      setRemaining(left.current);
    }, 1000);
  }, [stop]);

  useEffect(() => stop, [stop]);
  return { remaining, start };
}
