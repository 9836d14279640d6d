import type { ReactNode } from 'react';
import { appNavigatorContext } from '@/core/router/navigatorKey';
import { Alignment } from '../alignment';
import { DialogLayer, transitionFor } from './DialogLayer';
import { isLoadingShowing } from './loading';
import { overlayMaskColor, overlayTimings } from './timings';

export interface AppDialogOptions {
  /** Where the dialog sits; slightly above the centre by default. */
  alignment?: Alignment;
  /** Whether a tap on the barrier closes the dialog; yes by default. */
  barrierDismissible?: boolean;
  /** Black at 50 % by default. */
  barrierColor?: string;
  /** The dialog's name while it draws no title of its own. */
  label?: string;
}

/** Kinds of dialog that `isDialogShowing` tells apart. */
export type DialogKind = 'dialog' | 'custom' | 'attached' | 'loading' | 'sheet';

const appDialogAlignment: Alignment = { x: 0, y: -0.15 };
const sheetMs = 300;

/**
 * Shows `builder`'s view as a dialog route on the root navigator. The future completes with the
 * value the dialog closes with (`useCloseEntry`), or undefined when the barrier or back closes it.
 * A second dialog opens above the first; they close in reverse order.
 */
export function showAppDialog<R = unknown>(
  builder: () => ReactNode,
  options: AppDialogOptions = {},
): Promise<R | undefined> {
  const alignment = options.alignment ?? appDialogAlignment;
  const bottom = alignment.x === 0 && alignment.y === 1;
  return appNavigatorContext().pushPopup<R>({
    modal: true,
    dialogKind: 'dialog',
    closingMs: overlayTimings.animationMs,
    render: () => (
      <DialogLayer
        alignment={alignment}
        barrierColor={options.barrierColor ?? 'rgba(0, 0, 0, 0.5)'}
        barrierDismissible={options.barrierDismissible ?? true}
        transition={bottom ? 'slideUp' : 'scale'}
        durationMs={overlayTimings.animationMs}
        label={options.label}
      >
        {builder()}
      </DialogLayer>
    ),
  });
}

export interface OverlayDialogOptions {
  /** Bottom centre by default. */
  alignment?: Alignment;
  /** Whether a tap on the mask closes the dialog; yes by default. */
  maskDismissible?: boolean;
  kind?: 'custom' | 'attached';
  /** Black at 46 % by default. */
  maskColor?: string;
  /** Touches outside the dialog reach what lies below (and close it). */
  passThrough?: boolean;
  /** The dialog's name while it draws no title of its own. */
  label?: string;
}

/**
 * Shows a dialog of the overlay layer with its defaults: at the bottom centre, sliding in (a
 * centred one scales in) over 200 ms, above a mask of black at 46 % that closes it when tapped.
 * Pages are not told that such a dialog covers them.
 */
export function showOverlayDialog<R = unknown>(
  builder: () => ReactNode,
  options: OverlayDialogOptions = {},
): Promise<R | undefined> {
  const alignment = options.alignment ?? Alignment.bottomCenter;
  return appNavigatorContext().pushPopup<R>({
    modal: false,
    dialogKind: options.kind ?? 'custom',
    closingMs: overlayTimings.animationMs,
    render: () => (
      <DialogLayer
        alignment={alignment}
        barrierColor={options.maskColor ?? overlayMaskColor}
        barrierDismissible={options.maskDismissible ?? true}
        transition={transitionFor(alignment)}
        durationMs={overlayTimings.animationMs}
        passThrough={options.passThrough}
        label={options.label}
      >
        {builder()}
      </DialogLayer>
    ),
  });
}

/**
 * Opens a modal bottom sheet on the root navigator: the page's whole width, it may take the whole
 * height, has no background of its own (the content draws it) and closes by a tap on the barrier
 * (black at 54 % unless given).
 */
export function pushBottomSheetRoute<R = unknown>(
  builder: () => ReactNode,
  { barrierColor = 'rgba(0, 0, 0, 0.54)', label }: { barrierColor?: string; label?: string } = {},
): Promise<R | undefined> {
  return appNavigatorContext().pushPopup<R>({
    modal: true,
    dialogKind: 'sheet',
    closingMs: sheetMs,
    render: () => (
      <DialogLayer
        alignment={Alignment.bottomCenter}
        barrierColor={barrierColor}
        barrierDismissible
        transition="slideUp"
        durationMs={sheetMs}
        fullWidth
        label={label}
      >
        {builder()}
      </DialogLayer>
    ),
  });
}

/** Whether a dialog of one of `kinds` shows now; closes nothing. */
export function isDialogShowing(kinds: readonly DialogKind[] = ['custom', 'attached', 'loading']): boolean {
  if (kinds.includes('loading') && isLoadingShowing()) return true;
  const stack = appNavigatorContext().stack;
  return stack.some(
    (entry) => entry.popup !== undefined && kinds.includes(entry.popup.dialogKind as DialogKind),
  );
}
