import type { ReactNode } from 'react';
import { useStackEntry } from '@/core/router/entryContext';
import { useRouter } from '@/core/router/RouterView';
import type { EntryTransitionState, PageTransition } from '../overlay/DialogLayer';
import { PopBounceTransition } from './PopBounceTransition';
import { SwipeCloseController } from './swipeClose';
import { SwipeCloseDetector } from './SwipeCloseDetector';

function SwipeClosePage({
  animation,
  userGestureInProgress,
  children,
}: EntryTransitionState & { children: ReactNode }) {
  const router = useRouter();
  const { key } = useStackEntry();
  const isCurrent = () => router.stack[router.stack.length - 1]?.key === key;
  const isActive = () => router.stack.some((entry) => entry.key === key);
  // One swipe at a time, and only of the top page: a page already leaving stays out of reach.
  const enabled = () => isCurrent() && !router.userGestureInProgress;
  const onStartGesture = () => {
    if (!enabled()) return undefined;
    router.didStartUserGesture();
    return new SwipeCloseController({ animation, navigator: router, isCurrent, isActive });
  };
  return (
    <PopBounceTransition animation={animation} linear={userGestureInProgress}>
      <SwipeCloseDetector enabled={enabled} onStartGesture={onStartGesture}>
        {children}
      </SwipeCloseDetector>
    </PopBounceTransition>
  );
}

/** The full-screen preview's transition: an emphasised fade, and a swipe in any direction closes it. */
export const swipeCloseTransition: PageTransition = (layer, state) => (
  <SwipeClosePage {...state}>{layer}</SwipeClosePage>
);
