/** The start-up shared by the camera pages: permission, the first camera, its orientation, its life cycle and its lens. */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { requestCameraPermission } from '@/ui/permissions/permissionPrompts';
import { useCloseEntry } from '@/core/router/entryContext';
import { lifecyclePort } from '@/platform';
import { cameraPort, type CameraSession } from '@/platform/camera';
import { motionPort, type AccelerometerSample } from '@/platform/motion';
import { screenOrientationPort } from '@/platform/screenOrientation';
import { showToast } from '@/ui/overlay/toast';
import { updateCaptureOrientation, type CaptureOrientation } from './captureOrientation';

export const accelerometerSampleMs = 200;
/** How long a page that cannot use the camera stays before it closes. */
export const closeWithoutCameraMs = 500;

export interface PhotoCameraState {
  /** The initialised camera; none while it opens and while the app is in the background. */
  readonly session: CameraSession | null;
  readonly orientation: CaptureOrientation | null;
  /** Moves to the next camera (after the last, the first); false when nothing was switched. */
  switchLens(): Promise<boolean>;
}

/**
 * Asks for the camera and opens the first one without waiting for it; then follows the app's
 * background (the camera is released on "inactive" and opened again on "resumed") and the
 * accelerometer. Refused, or without a camera, the page closes after 500 ms.
 */
export function usePhotoCameraStart(): PhotoCameraState {
  const close = useCloseEntry();
  const [session, setSession] = useState<CameraSession | null>(null);
  const [orientation, setOrientation] = useState<CaptureOrientation | null>(null);
  const mounted = useRef(true);
  const started = useRef<CameraSession | null>(null);
  const closedForBackground = useRef(false);
  const latestSample = useRef<AccelerometerSample | null>(null);
  const releases = useRef<(() => void)[]>([]);

  const closeSoon = useEffectEvent(() => {
    setTimeout(() => {
      if (mounted.current) close();
    }, closeWithoutCameraMs);
  });

  /** The opened camera becomes the page's; one that opens after the page ended is released. */
  const adopt = (opened: CameraSession) => {
    if (!mounted.current) {
      opened.dispose();
      return;
    }
    started.current?.dispose();
    started.current = opened;
    setSession(opened);
    setOrientation('portraitUp');
    screenOrientationPort()
      .lockPortraitUp()
      .catch((error: unknown) => console.info('[PhotoCamera] the screen stays unlocked', error));
  };

  const openCamera = (camera: Parameters<ReturnType<typeof cameraPort>['open']>[0]) => {
    cameraPort()
      .open(camera)
      .then(adopt, (error: unknown) => console.warn('[PhotoCamera] the camera could not be opened', error));
  };

  /** Finds the first camera and starts opening it; answers at once whether there was one. */
  const startCamera = useEffectEvent(async (): Promise<boolean> => {
    const cameras = await cameraPort().listCameras();
    if (cameras.length === 0) {
      showToast('没有可用的摄像头');
      return false;
    }
    openCamera(cameras[0]!);
    return true;
  });

  const onLifecycle = useEffectEvent((state: string) => {
    if (!mounted.current) return;
    if (state === 'inactive' && started.current) {
      started.current.dispose();
      started.current = null;
      closedForBackground.current = true;
      setSession(null);
    }
    // Only a camera released for the background opens again; one still opening is left alone.
    if (state === 'resumed' && closedForBackground.current) {
      closedForBackground.current = false;
      startCamera().catch((error: unknown) =>
        console.warn('[PhotoCamera] the camera could not be started', error),
      );
    }
  });

  /** Samples the accelerometer every 200 ms; an accelerometer that cannot be heard leaves shots unturned. */
  const followOrientation = () => {
    try {
      releases.current.push(
        motionPort().subscribeAccelerometer((sample) => {
          latestSample.current = sample;
        }),
      );
    } catch (error) {
      console.info('[PhotoCamera] no accelerometer, pictures stay unturned', error);
      return;
    }
    const timer = setInterval(() => {
      const sample = latestSample.current;
      if (!sample) return;
      setOrientation((kept) => {
        const next = updateCaptureOrientation(sample, started.current?.camera.lens ?? null, kept);
        if (next !== kept) console.info(`New capture orientation: ${next}`);
        return next;
      });
    }, accelerometerSampleMs);
    releases.current.push(() => clearInterval(timer));
  };

  useEffect(() => {
    mounted.current = true;
    const pending = releases.current;
    void (async () => {
      try {
        if (!(await requestCameraPermission()) || !(await startCamera())) {
          closeSoon();
          return;
        }
        if (!mounted.current) return;
        pending.push(lifecyclePort().subscribe(onLifecycle));
        followOrientation();
      } catch (error) {
        console.warn('[PhotoCamera] the camera could not be started', error);
      }
    })();
    return () => {
      mounted.current = false;
      for (const release of pending.splice(0)) release();
      started.current?.dispose();
      started.current = null;
    };
  }, []);

  const switchLens = async (): Promise<boolean> => {
    const current = started.current;
    if (!current) return false;
    const cameras = await cameraPort().listCameras();
    if (cameras.length === 0) {
      showToast('没有其他摄像头');
      return false;
    }
    const at = cameras.findIndex((camera) => camera.id === current.camera.id);
    const next = cameras[(at + 1) % cameras.length]!;
    current.dispose();
    started.current = null;
    setSession(null);
    openCamera(next);
    return true;
  };

  return { session, orientation, switchLens };
}
