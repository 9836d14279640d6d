/** What the camera pages share around a capture: the page handle, the still, and the step runner. */
import { useEffect, useMemo, useRef } from 'react';
import { useCloseEntry } from '@/core/router/entryContext';
import type { CameraSession } from '@/platform/camera';

/** The page as a capture sees it: whether it is still shown, and how it closes. */
export interface CameraPageHandle {
  readonly mounted: () => boolean;
  readonly close: () => void;
}

export function useCameraPageHandle(): CameraPageHandle {
  const close = useCloseEntry();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  return useMemo(() => ({ mounted: () => mounted.current, close: () => close() }), [close]);
}

/** A still of the session, after which its preview holds that frame while the picture goes up. */
export async function shutterPicture(session: CameraSession): Promise<Blob> {
  const picture = await session.takePicture();
  session.pausePreview();
  return picture;
}

/** Runs a control's step; a failure is logged, and the page stays as it is. */
export function runCameraStep(step: () => Promise<void>): void {
  step().catch((error: unknown) => console.warn('[PhotoCamera] the picture was not sent', error));
}
