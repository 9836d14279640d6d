/** The small "now playing" animation over the cover of the album the radio plays. */
import { LottieView } from '@/ui/animation/LottieView';

export function PlayingAnimation({ className }: { className: string }) {
  return <LottieView asset="assets/json/lottie/playing.json" label="播放中" className={className} />;
}
