/** The rings round the story disc, looping in the app's colours. */
import type { CSSProperties } from 'react';
import { LottieView } from '@/ui/animation/LottieView';
import { recolourPlayingAnimation } from './playingAnimationColours';

export function AlbumPlayingAnimation({ className, style }: { className?: string; style?: CSSProperties }) {
  return (
    <LottieView
      asset="assets/images/album/playing_animation.json"
      label="播放动画"
      className={className}
      style={style}
      prepare={recolourPlayingAnimation}
    />
  );
}
