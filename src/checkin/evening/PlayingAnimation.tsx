/** The small "now playing" animation over the cover of the album the radio plays. */
const playingAnimation = 'assets/json/lottie/playing.json';

/**
 * Stand-in until the animation player is added to the app: the box holds the animation's place and
 * names its asset.
 */
export function PlayingAnimation({ className }: { className: string }) {
  return <span className={className} role="img" aria-label="播放中" data-animation={playingAnimation} />;
}
