import type { ReactNode } from 'react';
import type { Alignment } from '../alignment';
import { showOverlayDialog, type OverlayDialogOptions } from './dialogs';

export interface AnchorPoint {
  readonly x: number;
  readonly y: number;
}

const topLeft: Alignment = { x: -1, y: -1 };

/**
 * Shows a dialog attached to a point of the screen: its top-left corner at `anchor`. It counts as
 * an "attached" dialog for `isDialogShowing`, so a second tap on its opener can be ignored.
 */
export function showAttachedDialog<R = unknown>(
  builder: () => ReactNode,
  anchor: AnchorPoint,
  options: Pick<OverlayDialogOptions, 'maskColor' | 'passThrough' | 'label'> = {},
): Promise<R | undefined> {
  return showOverlayDialog<R>(
    () => <div style={{ marginLeft: anchor.x, marginTop: anchor.y }}>{builder()}</div>,
    {
      ...options,
      alignment: topLeft,
      kind: 'attached',
    },
  );
}
