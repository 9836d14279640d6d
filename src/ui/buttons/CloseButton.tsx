import type { CSSProperties, ReactNode } from 'react';
import { AppImage, type BoxFit } from '../image/AppImage';

export interface CloseButtonProps {
  readonly onClose: () => void;
  /** The screen's own look of the button (its padding, its place). */
  readonly className?: string;
  readonly style?: CSSProperties;
  /** The picture of the ×; a drawn icon, or a picture not square, comes as `children` instead. */
  readonly icon?: string;
  readonly iconSize?: number;
  readonly iconColor?: string;
  /** `contain` unless told. */
  readonly iconFit?: BoxFit;
  /** Its accessible name. */
  readonly label?: string;
  readonly children?: ReactNode;
}

/** The × that closes a sheet, a dialog or a popup: a plain button named "关闭" around its picture. */
export function CloseButton({
  onClose,
  className,
  style,
  icon = 'assets/images/svg/close.svg',
  iconSize = 24,
  iconColor,
  iconFit = 'contain',
  label = '关闭',
  children,
}: CloseButtonProps) {
  return (
    <button type="button" className={className} style={style} aria-label={label} onClick={() => onClose()}>
      {children ?? <AppImage source={icon} size={iconSize} color={iconColor} fit={iconFit} />}
    </button>
  );
}
