import type { ReactNode } from 'react';
import { appNavigatorContext } from '@/core/router/navigatorKey';
import { DialogLayer } from './DialogLayer';

const openingMs = 300;

export interface FullScreenPopupOptions {
  /** Which kind of entry this is, for `isDialogShowing`. */
  readonly dialogKind: string;
  /** What shows behind the page as it slides in and out. */
  readonly barrierColor: string;
  /** From the right unless told. */
  readonly transition?: 'slideLeft' | 'slideUp';
  /** The page's name while it draws no title of its own. */
  readonly label?: string;
}

/**
 * Pushes a page over the whole app as a modal popup of the root stack: it slides in over 300 ms
 * and only the page itself closes it (`close`, or the back it allows); the barrier does not. The
 * future completes with the value it closes with, none when it closes without one.
 */
export function pushFullScreenPopup<R = unknown>(
  render: (close: (result?: R) => void) => ReactNode,
  { dialogKind, barrierColor, transition = 'slideLeft', label }: FullScreenPopupOptions,
): Promise<R | undefined> {
  return appNavigatorContext().pushPopup<R>({
    modal: true,
    dialogKind,
    closingMs: openingMs,
    render: (close) => (
      <DialogLayer
        alignment={{ x: -1, y: -1 }}
        barrierColor={barrierColor}
        barrierDismissible={false}
        transition={transition}
        durationMs={openingMs}
        label={label}
      >
        {render(close)}
      </DialogLayer>
    ),
  });
}
