import { useEffect, type ReactNode } from 'react';
import { useCloseEntry, useStackEntry } from '@/core/router/entryContext';
import { useRouter } from '@/core/router/RouterView';
import { alignedStyle, Alignment } from '../alignment';
import { CloseButton } from '../buttons/CloseButton';
import styles from './dialogs.module.css';

export const dialogCloseIcon = 'assets/images/calendar/close.svg';

export interface DialogFrameProps {
  children: ReactNode;
  /** A close icon above the child that closes the dialog. */
  showClose?: boolean;
  /** When false, neither back nor a tap outside closes the dialog. */
  canPop?: boolean;
  alignment?: Alignment;
}

/** The body of a dialog: the child with 30 px margins, placed by the alignment, below an optional close icon. */
export function DialogFrame({
  children,
  showClose = false,
  canPop = true,
  alignment = Alignment.center,
}: DialogFrameProps) {
  const close = useCloseEntry();
  const router = useRouter();
  const entry = useStackEntry();
  useEffect(
    () => (canPop ? undefined : router.guardPop(entry.key, () => false)),
    [canPop, router, entry.key],
  );
  return (
    <div className={styles.frame}>
      <div className={styles.frameInner} style={alignedStyle(alignment)}>
        {showClose && (
          <CloseButton
            className={styles.closeButton}
            onClose={() => close()}
            icon={dialogCloseIcon}
            iconSize={36}
            iconFit="fill"
          />
        )}
        <div className={styles.frameChild}>{children}</div>
      </div>
    </div>
  );
}
