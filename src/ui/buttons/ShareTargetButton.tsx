import type { CSSProperties } from 'react';
import { AppImage } from '../image/AppImage';
import styles from './ShareTargetButton.module.css';

export interface ShareTargetButtonProps {
  readonly icon: string;
  readonly iconSize: number;
  readonly label: string;
  readonly onClick: () => void;
  /** The sheet's look of its targets (the gap under the picture, the label's font and colour). */
  readonly className?: string;
  readonly labelClassName?: string;
  readonly style?: CSSProperties;
}

/** One target of a share or save sheet: its picture over its label, the whole a button. */
export function ShareTargetButton({
  icon,
  iconSize,
  label,
  onClick,
  className,
  labelClassName,
  style,
}: ShareTargetButtonProps) {
  return (
    <button
      type="button"
      className={className ? `${styles.target} ${className}` : styles.target}
      style={style}
      onClick={onClick}
    >
      <AppImage source={icon} size={iconSize} fit="contain" />
      <span className={labelClassName}>{label}</span>
    </button>
  );
}
