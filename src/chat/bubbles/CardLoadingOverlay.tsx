/**
 * A card message that is still being built: its placeholder with the progress ("57%") over it, the
 * card itself kept in place but invisible. A card without a progress shows at once; one whose
 * progress stops short of 100 for `stalledAfterMs` shows as built, so it is never hidden for good.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useContainer, useWatch } from '@/core/state';
import { cardLoadingProgressProvider } from '@/chat/cardLoadingProgress';
import { settings } from '@/settings';
import styles from './CardLoadingOverlay.module.css';

export const stalledAfterMs = 20_000;

export interface CardLoadingOverlayProps {
  readonly messageId: bigint;
  readonly placeholder: () => ReactNode;
  readonly children: ReactNode;
}

export function CardLoadingOverlay({ messageId, placeholder, children }: CardLoadingOverlayProps) {
  const container = useContainer();
  // The progress exists only for cards that arrived while the conversation was open.
  const [tracked] = useState(() => container.exists(cardLoadingProgressProvider(messageId)));
  if (!tracked) return <>{children}</>;
  return (
    <TrackedCard messageId={messageId} placeholder={placeholder}>
      {children}
    </TrackedCard>
  );
}

/** True once `progress` has stood still below 100 for `stalledAfterMs`; it stays true after. */
function useStalled(progress: number): boolean {
  const [stalled, setStalled] = useState(false);
  useEffect(() => {
    if (stalled || progress >= 100) return;
    const timer = setTimeout(() => setStalled(true), stalledAfterMs);
    return () => clearTimeout(timer);
  }, [progress, stalled]);
  return stalled;
}

function TrackedCard({ messageId, placeholder, children }: CardLoadingOverlayProps) {
  const progress = useWatch(cardLoadingProgressProvider(messageId));
  const stalled = useStalled(progress);
  const loading = progress !== 100 && !stalled;
  return (
    <div className={styles.stack} data-testid="card-loading" data-loading={loading}>
      <div className={styles.card} style={{ visibility: loading ? 'hidden' : 'visible' }}>
        {children}
      </div>
      <div className={styles.placeholder} style={{ opacity: loading ? 1 : 0 }} aria-hidden>
        {placeholder()}
      </div>
      {loading ? <span className={styles.progress}>{`${progress}%`}</span> : null}
    </div>
  );
}

/** The placeholder of a card being built: the looping loading picture, covering the card. */
export function cardLoadingPlaceholder(): ReactNode {
  return <img className={styles.placeholderPicture} src={settings.cardLoadingGifUrl} alt="" />;
}
