/**
 * An After Effects animation of the app's assets, looping, drawn as SVG by lottie-web's light
 * player. The player loads with the first animation shown.
 */
import { useEffect, useRef, type CSSProperties } from 'react';
import { assetUrl } from '../assets';

export interface LottieViewProps {
  /** "assets/…/x.json" */
  readonly asset: string;
  readonly label: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

export function LottieView({ asset, label, className, style }: LottieViewProps) {
  const box = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    let animation: { destroy(): void } | undefined;
    let gone = false;
    void import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        if (gone || !box.current) return;
        animation = lottie.loadAnimation({
          container: box.current,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          path: assetUrl(asset),
        });
      })
      .catch((error: unknown) => console.warn('[LottieView] the animation player cannot load', error));
    return () => {
      gone = true;
      animation?.destroy();
    };
  }, [asset]);
  return (
    <span
      ref={box}
      className={className}
      style={style}
      role="img"
      aria-label={label}
      data-animation={asset}
    />
  );
}
