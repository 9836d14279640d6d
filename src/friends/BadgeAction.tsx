/**
 * Two small pieces of the friends' rank page: the summary card's badge action (an icon with a
 * "+N" count, then a button or a label; the whole row runs the action) and the invitation button's
 * box that breathes while it is on screen.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppImage } from '../ui/image/AppImage';
import styles from './BadgeAction.module.css';

/** "+N" from 1, "+999" from 1000 on; none below 1. */
export function badgeCountText(count: number): string | null {
  if (count < 1) return null;
  return count >= 1000 ? '+999' : `+${count}`;
}

export interface BadgeActionProps {
  icon: string;
  count: number;
  /** The filled 88 × 28 button's text, colours as CSS. */
  button?: { text: string; color: string; background: string };
  /** Shown instead of the button. */
  label?: ReactNode;
  onTap: () => void;
  testId?: string;
}

export function BadgeAction({ icon, count, button, label, onTap, testId }: BadgeActionProps) {
  const badge = badgeCountText(count);
  return (
    <button type="button" className={styles.action} onClick={onTap} data-testid={testId}>
      <span className={styles.icon}>
        <AppImage source={icon} size={40} fit="contain" />
        {badge && <span className={styles.badge}>{badge}</span>}
      </span>
      {button ? (
        <span className={styles.button} style={{ color: button.color, background: button.background }}>
          {button.text}
        </span>
      ) : (
        label
      )}
    </button>
  );
}

/** Breathes its child between its size and 1.08 times it, 800 ms each way, only while it is shown. */
export function PulsingBox({ children }: { children: ReactNode }) {
  const box = useRef<HTMLSpanElement>(null);
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const element = box.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const watcher = new IntersectionObserver((entries) => setShown(entries.some((e) => e.isIntersecting)));
    watcher.observe(element);
    return () => watcher.disconnect();
  }, []);
  return (
    <span ref={box} className={styles.pulsing} data-breathing={shown} data-testid="pulsing">
      {children}
    </span>
  );
}
