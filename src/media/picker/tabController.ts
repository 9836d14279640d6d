/**
 * The picker pager's controller: the tab index and the pager's animation value (0 … count − 1,
 * fractional while it moves). A tap animates to a tab with the index already set; a drag moves
 * the value and, when let go, settles on the nearest tab (or the next one after a flick).
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { easedProgress, standardEase } from '@/core/cubicBezier';

const settleMs = 300;
const flickPxPerMs = 0.4;
const dragSlopPx = 8;

export interface TabControllerState {
  readonly index: number;
  readonly value: number;
  /** True while a tap's animation runs: the index is the tab it goes to. */
  readonly indexIsChanging: boolean;
}

/** The current-tab rule: the controller's index while it changes, else the value rounded. */
export function currentTabOf(state: TabControllerState): number {
  return state.indexIsChanging ? state.index : Math.round(state.value);
}

export function useTabController(count: number) {
  const [state, setState] = useState<TabControllerState>({ index: 0, value: 0, indexIsChanging: false });
  const frame = useRef(0);
  const stateRef = useRef(state);
  const apply = useCallback((next: TabControllerState) => {
    stateRef.current = next;
    setState(next);
  }, []);

  const animateTo = useCallback(
    (target: number, indexIsChanging: boolean) => {
      cancelAnimationFrame(frame.current);
      const from = stateRef.current.value;
      const start = performance.now();
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / settleMs);
        const value = from + (target - from) * easedProgress(standardEase, t);
        apply({ index: target, value, indexIsChanging: indexIsChanging && t < 1 });
        if (t < 1) frame.current = requestAnimationFrame(step);
      };
      apply({ index: target, value: from, indexIsChanging });
      frame.current = requestAnimationFrame(step);
    },
    [apply],
  );

  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  const select = useCallback(
    (index: number) => {
      if (index !== stateRef.current.value) animateTo(index, true);
    },
    [animateTo],
  );

  const clamp = (value: number) => Math.max(0, Math.min(count - 1, value));
  const drag = useRef<{
    x: number;
    y: number;
    t: number;
    from: number;
    width: number;
    active: boolean;
  } | null>(null);
  const dragged = useRef(false);

  const handlers = {
    onPointerDown(event: React.PointerEvent<HTMLElement>) {
      cancelAnimationFrame(frame.current);
      dragged.current = false;
      const width = event.currentTarget.clientWidth;
      drag.current = {
        x: event.clientX,
        y: event.clientY,
        t: event.timeStamp,
        from: stateRef.current.value,
        width,
        active: false,
      };
    },
    onPointerMove(event: React.PointerEvent<HTMLElement>) {
      const d = drag.current;
      if (!d) return;
      const dx = event.clientX - d.x;
      if (!d.active) {
        if (Math.abs(dx) < dragSlopPx || Math.abs(dx) < Math.abs(event.clientY - d.y)) return;
        d.active = true;
        dragged.current = true;
        event.currentTarget.setPointerCapture(event.pointerId);
      }
      const value = clamp(d.from - dx / d.width);
      apply({ index: stateRef.current.index, value, indexIsChanging: false });
      d.t = event.timeStamp;
      d.x = event.clientX;
      d.from = value;
    },
    onPointerUp: release,
    onPointerCancel: release,
    /** A drag's release is no tap on what lies under it. */
    onClickCapture(event: React.MouseEvent) {
      if (dragged.current) event.stopPropagation();
      dragged.current = false;
    },
  };

  function release(event: React.PointerEvent<HTMLElement>) {
    const d = drag.current;
    drag.current = null;
    if (!d?.active) {
      // A press that never became a drag leaves a settled pager where it was.
      if (stateRef.current.value !== Math.round(stateRef.current.value))
        animateTo(Math.round(stateRef.current.value), false);
      return;
    }
    const velocity = (event.clientX - d.x) / Math.max(1, event.timeStamp - d.t);
    const value = stateRef.current.value;
    let target = Math.round(value);
    if (velocity < -flickPxPerMs) target = Math.ceil(value);
    if (velocity > flickPxPerMs) target = Math.floor(value);
    animateTo(clamp(target), false);
  }

  return { state, select, handlers };
}
