import type { ComponentPropsWithoutRef, ReactNode } from 'react';
import { CloseButton, type CloseButtonProps } from '../buttons/CloseButton';
import styles from './BottomSheetFrame.module.css';

export interface BottomSheetFrameProps extends Omit<ComponentPropsWithoutRef<'div'>, 'title'> {
  /** `section` for a panel that names itself (an `aria-label`). */
  readonly as?: 'div' | 'section';
  /** The header's title; with it or `onClose`, the sheet opens with a header row. */
  readonly title?: ReactNode;
  /** Shown before the title (an icon). */
  readonly leading?: ReactNode;
  /** Puts the close button at the header's end. */
  readonly onClose?: () => void;
  readonly headerClassName?: string;
  readonly titleClassName?: string;
  /** The close button's look and picture. */
  readonly closeButton?: Omit<CloseButtonProps, 'onClose'>;
}

function classes(...names: (string | undefined)[]): string {
  return names.filter(Boolean).join(' ');
}

/**
 * A bottom sheet's surface, rounded at the top, with an optional header: the leading icon, the
 * title and the close button. What differs between sheets (paddings, colours, the close picture)
 * comes from their own classes and props.
 */
export function BottomSheetFrame({
  as: Element = 'div',
  title,
  leading,
  onClose,
  headerClassName,
  titleClassName,
  closeButton,
  className,
  children,
  ...props
}: BottomSheetFrameProps) {
  const header = title !== undefined || onClose !== undefined;
  return (
    <Element {...props} className={classes(styles.frame, className)}>
      {header && (
        <div className={classes(styles.header, headerClassName)}>
          {leading}
          {title !== undefined && (
            <span className={titleClassName} data-dialog-title>
              {title}
            </span>
          )}
          {onClose && <CloseButton {...closeButton} onClose={onClose} />}
        </div>
      )}
      {children}
    </Element>
  );
}
