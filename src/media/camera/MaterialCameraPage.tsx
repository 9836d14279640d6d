/** The picker's camera: close, the live preview, the shutter and the lens switch; it closes with the picture taken. */
import { useEffect, useRef } from 'react';
import { useCloseEntry } from '@/core/router/entryContext';
import { appNavigatorContext } from '@/core/router/navigatorKey';
import { shutterPicture } from './cameraCapture';
import { CameraScreen } from './CameraScreen';
import { usePhotoCameraStart } from './photoCameraStart';
import styles from './MaterialCameraPage.module.css';

export function MaterialCameraPage() {
  const close = useCloseEntry();
  const { session, switchLens } = usePhotoCameraStart();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Both act only on an initialised camera.
  const shoot = () => {
    if (!session) return;
    shutterPicture(session).then(
      (picture) => mounted.current && close(picture),
      (error: unknown) => console.warn('[MaterialCamera] the picture was not taken', error),
    );
  };
  const turn = () => {
    if (session) void switchLens();
  };

  return (
    <div data-testid="material-camera">
      <CameraScreen session={session} onClose={() => close()} onShutter={shoot} onSwitch={turn} />
    </div>
  );
}

/** Opens the material camera full screen on the root stack; answers the picture taken, none when closed. */
export function openMaterialCamera(): Promise<Blob | undefined> {
  return appNavigatorContext().pushPopup<Blob>({
    modal: true,
    dialogKind: 'page',
    closingMs: 0,
    render: () => (
      <div className={styles.fullScreen}>
        <MaterialCameraPage />
      </div>
    ),
  });
}
