import { useEffect, useEffectEvent } from 'react';
import { usePlayConditions } from '../lifecycle/playConditions';
import type { RouteAwareOptions } from '../lifecycle/routeAware';

export interface VideoPlayer {
  play(): void;
  pause(): void;
}

/**
 * A video view plays once it is shown, pauses while its page is covered or the app is in the
 * background, and plays again when both hold again.
 */
export function useVideoPlayerViewState(player: VideoPlayer, options: RouteAwareOptions = {}): void {
  usePlayConditions({ onVisible: () => player.play(), onHidden: () => player.pause() }, options);
  const play = useEffectEvent(() => player.play());
  useEffect(() => {
    play();
  }, []);
}
