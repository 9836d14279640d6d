import { useRef, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { useIsLeaving } from '@/core/router/entryContext';
import { appNavigatorContext, type RootNavigation } from '@/core/router/navigatorKey';
import { keyboardPort } from '@/platform/keyboard';
import { useDialogName } from '../overlay/DialogLayer';
import styles from './toolSheetRoute.module.css';

const fadeMs = 300;

/** The on-screen keyboard's height, followed as it opens and closes. */
export function useKeyboardHeight(): number {
  const keyboard = keyboardPort();
  return useSyncExternalStore(
    (changed) => keyboard.subscribe(changed),
    () => keyboard.height(),
  );
}

/** The sheet at the bottom, lifted by the keyboard's height so it stays above it. */
function ToolSheetPage({ children }: { children: ReactNode }) {
  const leaving = useIsLeaving();
  const keyboardHeight = useKeyboardHeight();
  const page = useRef<HTMLDivElement>(null);
  const name = useDialogName(page);
  return (
    <div
      ref={page}
      className={leaving ? `${styles.page} ${styles.leaving}` : styles.page}
      style={{ paddingBottom: keyboardHeight, '--qy-sheet-fade-ms': `${fadeMs}ms` } as CSSProperties}
      role="dialog"
      aria-modal="true"
      {...name}
    >
      {children}
    </div>
  );
}

/**
 * Opens a chat tool sheet on `navigator` (the root one by default), fading in and out. The future
 * completes with what the sheet closes with (`useCloseEntry`), or undefined when it closes without.
 */
export function pushToolSheetRoute<R>(
  builder: () => ReactNode,
  navigator: RootNavigation = appNavigatorContext(),
): Promise<R | undefined> {
  return navigator.pushPopup<R>({
    modal: true,
    dialogKind: 'sheet',
    closingMs: fadeMs,
    render: () => <ToolSheetPage>{builder()}</ToolSheetPage>,
  });
}
