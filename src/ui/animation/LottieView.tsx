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
  /** Changes the animation's JSON before it plays (a recolouring, say); keep it stable across renders. */
  readonly prepare?: (animation: unknown) => unknown;
}

async function animationSource(asset: string, prepare?: (animation: unknown) => unknown) {
  if (!prepare) return { path: assetUrl(asset) };
  const response = await fetch(assetUrl(asset));
  if (!response.ok) throw new Error(`${asset}: HTTP ${response.status}`);
  return { animationData: prepare(await response.json()) };
}

export function LottieView({ asset, label, className, style, prepare }: LottieViewProps) {
  const box = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    let animation: { destroy(): void } | undefined;
    let gone = false;
    void Promise.all([import('lottie-web/build/player/lottie_light'), animationSource(asset, prepare)])
      .then(([{ default: lottie }, source]) => {
        if (gone || !box.current) return;
        animation = lottie.loadAnimation({
          container: box.current,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          ...source,
        });
      })
      .catch((error: unknown) => console.warn('[LottieView] the animation cannot load', error));
    return () => {
      gone = true;
      animation?.destroy();
    };
  }, [asset, prepare]);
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
