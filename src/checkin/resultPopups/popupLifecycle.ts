import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { userProvider } from '@/account/userState';
import { useSelect } from '@/core/state';

/** A popup's staged steps: one list of timers, emptied when the popup unmounts. */
export interface PopupTimers {
  /** Runs `step` in `ms`, only while the popup is still mounted. */
  after(ms: number, step: () => void): void;
  /** Cancels and forgets every pending step. */
  clear(): void;
}

export function usePopupTimers(): PopupTimers {
  const [timers] = useState(() => {
    const pending = new Set<ReturnType<typeof setTimeout>>();
    let mounted = true;
    return {
      after(ms: number, step: () => void) {
        const timer = setTimeout(() => {
          pending.delete(timer);
          if (mounted) step();
        }, ms);
        pending.add(timer);
      },
      clear() {
        for (const timer of pending) clearTimeout(timer);
        pending.clear();
      },
      mount() {
        mounted = true;
      },
      unmount() {
        mounted = false;
        this.clear();
      },
    };
  });
  useEffect(() => {
    timers.mount();
    return () => timers.unmount();
  }, [timers]);
  return timers;
}

/** Runs `start` once, at the first frame after the popup is inserted (two animation frames). */
export function useAfterFirstFrame(start: () => void): void {
  const onFirstFrame = useEffectEvent(start);
  useEffect(() => {
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => onFirstFrame());
    });
    return () => cancelAnimationFrame(frame);
  }, []);
}

/**
 * Closes the popup with no result, after the next frame, once the user's check-in turns to not
 * checked in (the info was refreshed to another period or to a signed-out user).
 */
export function useSelfCloseWhenNotCheckedIn(close: () => void): void {
  const isCheckin = useSelect(userProvider, (user) => user.value?.checkinInfo.isCheckin);
  const previous = useRef(isCheckin);
  const closeNow = useEffectEvent(close);
  useEffect(() => {
    const turnedOff = previous.current === true && isCheckin === false;
    previous.current = isCheckin;
    if (!turnedOff) return;
    const frame = requestAnimationFrame(() => closeNow());
    return () => cancelAnimationFrame(frame);
  }, [isCheckin]);
}
