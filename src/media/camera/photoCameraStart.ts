/** The start of the photo-search camera: permission, the first camera, its orientation and its life cycle. */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { requestCameraPermission } from '../../app/permissions/permissionPrompts';
import { useCloseEntry } from '../../app/router/entryContext';
import { lifecyclePort } from '../../platform';
import { cameraPort, type CameraSession } from '../../platform/camera';
import { motionPort, type AccelerometerSample } from '../../platform/motion';
import { screenOrientationPort } from '../../platform/screenOrientation';
import { showToast } from '../../ui/overlay/toast';
import { updateCaptureOrientation, type CaptureOrientation } from './captureOrientation';

export const accelerometerSampleMs = 200;
/** How long a page that cannot use the camera stays before it closes. */
export const closeWithoutCameraMs = 500;

export interface PhotoCameraState {
  /** The started camera; none before it has started and while the app is in the background. */
  readonly session: CameraSession | null;
  readonly orientation: CaptureOrientation | null;
}

/**
 * Asks for the camera, opens the first one and keeps the capture orientation from the
 * accelerometer. Refused, or without a camera, the page closes after 500 ms. The camera is released
 * when the app goes inactive and opened again when it returns.
 */
export function usePhotoCameraStart(): PhotoCameraState {
  const close = useCloseEntry();
  const [session, setSession] = useState<CameraSession | null>(null);
  const [orientation, setOrientation] = useState<CaptureOrientation | null>(null);
  const mounted = useRef(true);
  const started = useRef<CameraSession | null>(null);
  const closedForBackground = useRef(false);
  const latestSample = useRef<AccelerometerSample | null>(null);
  const sampling = useRef<(() => void) | null>(null);

  const closeSoon = useEffectEvent(() => {
    setTimeout(() => {
      if (mounted.current) close();
    }, closeWithoutCameraMs);
  });

  /** Samples the accelerometer every 200 ms from the moment a camera was found, until the page ends. */
  const startSampling = () => {
    if (sampling.current) return;
    const unsubscribe = motionPort().subscribeAccelerometer((sample) => {
      latestSample.current = sample;
    });
    const timer = setInterval(() => {
      const sample = latestSample.current;
      const camera = started.current?.camera;
      if (sample && camera) setOrientation((kept) => updateCaptureOrientation(sample, camera.lens, kept));
    }, accelerometerSampleMs);
    sampling.current = () => {
      clearInterval(timer);
      unsubscribe();
    };
  };

  const startCamera = useEffectEvent(async (): Promise<boolean> => {
    const cameras = await cameraPort().listCameras();
    if (cameras.length === 0) {
      showToast('没有可用的摄像头');
      return false;
    }
    if (mounted.current) startSampling();
    const opened = await cameraPort().open(cameras[0]!);
    if (!mounted.current) {
      opened.dispose();
      return true;
    }
    started.current = opened;
    setSession(opened);
    setOrientation('portraitUp');
    screenOrientationPort()
      .lockPortraitUp()
      .catch((error: unknown) => console.info('[PhotoCamera] the screen stays unlocked', error));
    return true;
  });

  useEffect(() => {
    mounted.current = true;
    void (async () => {
      try {
        if (!(await requestCameraPermission()) || !(await startCamera())) closeSoon();
      } catch (error) {
        console.warn('[PhotoCamera] the camera could not be started', error);
      }
    })();
    return () => {
      mounted.current = false;
      sampling.current?.();
      started.current?.dispose();
    };
  }, []);

  useEffect(
    () =>
      lifecyclePort().subscribe((state) => {
        if (state === 'inactive' && started.current) {
          started.current.dispose();
          started.current = null;
          closedForBackground.current = true;
          setSession(null);
        }
        // A camera released for the background opens again; one still opening is left alone.
        if (state === 'resumed' && closedForBackground.current) {
          closedForBackground.current = false;
          startCamera().catch((error: unknown) =>
            console.warn('[PhotoCamera] the camera could not be started', error),
          );
        }
      }),
    [],
  );

  return { session, orientation };
}
