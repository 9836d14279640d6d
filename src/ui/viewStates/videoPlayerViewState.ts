import { useEffect, useEffectEvent } from 'react';
import { usePlayConditions } from '../lifecycle/playConditions';

export interface VideoPlayer {
  play(): void;
  pause(): void;
}

/**
 * A video view plays once it is shown, pauses while its page is covered or the app is in the
 * background, and plays again when both hold again.
 */
export function useVideoPlayerViewState(player: VideoPlayer): void {
  usePlayConditions({ onVisible: () => player.play(), onHidden: () => player.pause() });
  const play = useEffectEvent(() => player.play());
  useEffect(() => {
    play();
  }, []);
}
