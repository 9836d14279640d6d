import type { ComponentPropsWithoutRef, ReactNode } from 'react';
import styles from './DialogCard.module.css';

export interface DialogCardProps extends ComponentPropsWithoutRef<'div'> {
  /** The corner radius: 12 unless the dialog's design rounds it more. */
  readonly radius?: 12 | 15 | 16;
}

/**
 * The white card, 295 wide, that a dialog shows; the caller's class adds its inner space and
 * layout (never its width or background).
 */
export function DialogCard({ radius = 12, className, style, ...props }: DialogCardProps) {
  return (
    <div
      {...props}
      className={className ? `${styles.card} ${className}` : styles.card}
      style={{ borderRadius: radius, ...style }}
    />
  );
}

/** The card's closing row of buttons, side by side in equal widths. */
export function DialogCardButtons({ children }: { children: ReactNode }) {
  return <div className={styles.buttons}>{children}</div>;
}
