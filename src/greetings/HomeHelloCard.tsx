/**
 * The frosted greeting bubble of the home's full-screen greeting card. Its visibility (clamped to
 * 0..1) fades the text, the frosting, the blur behind it and its shadow together.
 */
import styles from './HomeHelloCard.module.css';
import { Tappable } from '@/ui/buttons/Tappable';

export interface HomeHelloCardProps {
  readonly text: string;
  readonly visibility: number;
  readonly onTap?: () => void;
}

export function HomeHelloCard({ text, visibility, onTap }: HomeHelloCardProps) {
  const v = Math.min(1, Math.max(0, Number.isNaN(visibility) ? 0 : visibility));
  const blur = v > 0.001 ? `blur(${5 * v}px)` : undefined;
  return (
    <Tappable
      label={text}
      className={styles.bubble}
      data-testid="home-hello-card"
      onClick={onTap}
      style={{
        backdropFilter: blur,
        WebkitBackdropFilter: blur,
        background: `rgba(255, 255, 255, ${0.18 * v})`,
        boxShadow: `0 2px 10px rgba(0, 0, 0, ${0.06 * v})`,
      }}
    >
      <p className={styles.text} style={{ color: `rgba(255, 255, 255, ${0.851 * v})` }}>
        {text}
      </p>
    </Tappable>
  );
}
