import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useAnimationController, useAnimationValue } from '../lifecycle/animationController';
import { curves } from '../paint/curves';
import { SpotlightMaskPainter } from '../paint/SpotlightMaskPainter';
import { CallbackPainter } from '../services/CallbackPainter';
import { useSpotlightTooltipState, type SpotlightListenable } from '../viewStates/spotlightTooltipState';
import { SpotlightFade } from './spotlightFade';
import { relativeRect, spotlightHole, tipBoxHeight } from './spotlightGeometry';
import type { SpotlightTargetKey } from './spotlightTargetKey';
import type { SpotlightTooltipConfig } from './spotlightTooltipConfig';
import styles from './SpotlightTooltip.module.css';

export interface SpotlightTooltipProps {
  readonly show: boolean;
  readonly targetKey: SpotlightTargetKey;
  readonly tip: ReactNode;
  /** When it notifies, the target is measured again (the scroll of the list that holds it). */
  readonly scrollListenable?: SpotlightListenable;
  readonly config: SpotlightTooltipConfig;
  /** Called once when the user's tap has dismissed the spotlight. */
  readonly onDismiss: () => void;
}

const silent: SpotlightListenable = { addListener: () => () => {} };

/**
 * Dims the stack it is placed in, all but its target, which it outlines, with a tip above it. A
 * tap anywhere dismisses it. It fills its stack and catches taps only while a hole is drawn.
 */
export function SpotlightTooltip({
  show,
  targetKey,
  tip,
  scrollListenable = silent,
  config,
  onDismiss,
}: SpotlightTooltipProps) {
  const overlay = useRef<HTMLDivElement>(null);
  const boxes = useSpotlightTooltipState(scrollListenable, targetKey, overlay);
  const controller = useAnimationController(config.showDurationMs);
  const opacityShare = useAnimationValue(controller);
  const [fade] = useState(() => new SpotlightFade(controller, config));
  const { visible, hiding } = useSyncExternalStore(fade.subscribe, fade.snapshot);

  useEffect(() => {
    fade.update(show, () => targetKey.current !== null);
  }, [fade, show, targetKey]);
  useEffect(() => () => fade.cancelScheduledShow(), [fade]);

  const size = boxes?.overlay;
  const hole =
    boxes && size ? spotlightHole(relativeRect(boxes.target, size), size, config.holePadding) : undefined;
  const curve = hiding ? curves.easeIn : curves.easeOut;

  return (
    <div ref={overlay} className={styles.overlay}>
      {visible && hole && (
        <div
          className={styles.catcher}
          style={{ opacity: curve(opacityShare) }}
          onClick={() => fade.hide(onDismiss)}
          data-testid="spotlight-overlay"
        >
          <CallbackPainter className={styles.mask} painter={new SpotlightMaskPainter(hole, config)} />
          <div className={styles.tipBox} style={{ height: tipBoxHeight(hole, config.tipGap) }}>
            {tip}
          </div>
        </div>
      )}
    </div>
  );
}
