/** The picker's camera: close, the live preview, the shutter and the lens switch; it closes with the picture taken. */
import { useEffect, useRef, type CSSProperties } from 'react';
import { useCloseEntry } from '../../app/router/entryContext';
import { appNavigatorContext } from '../../app/router/navigatorKey';
import type { CameraSession } from '../../platform/camera';
import { assetUrl } from '../../ui/assets';
import { ShutterButtonPainter } from '../../ui/paint/shapePainters';
import { CallbackPainter } from '../../ui/services/CallbackPainter';
import { scaleToScreenWidth, useScreenWidth } from '../../ui/sizing';
import { usePhotoCameraStart } from './photoCameraStart';
import styles from './MaterialCameraPage.module.css';

const shutterPainter = new ShutterButtonPainter();

function LivePreview({ session }: { session: CameraSession }) {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    if (video.current) video.current.srcObject = session.stream;
  }, [session]);
  return (
    <video ref={video} className={styles.video} data-testid="camera-preview" autoPlay muted playsInline />
  );
}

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
  useScreenWidth();
  const unit = { '--u': `${scaleToScreenWidth(1)}px` } as CSSProperties;

  // Both act only on an initialised camera.
  const shoot = () => {
    if (!session) return;
    session.takePicture().then(
      (picture) => mounted.current && close(picture),
      (error: unknown) => console.warn('[MaterialCamera] the picture was not taken', error),
    );
  };
  const turn = () => {
    if (session) void switchLens();
  };

  return (
    <div className={styles.screen} style={unit} data-status-bar="light" data-testid="material-camera">
      <div className={styles.top}>
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => close()}>
          <img src={assetUrl('assets/images/svg/close.svg')} alt="" />
        </button>
      </div>
      <div className={styles.previewArea}>{session && <LivePreview session={session} />}</div>
      <div className={styles.controls}>
        <span className={styles.emptySlot} />
        <button type="button" className={styles.shutter} aria-label="拍照" onClick={shoot}>
          <CallbackPainter painter={shutterPainter} className={styles.shutterPaint} />
        </button>
        <button type="button" className={styles.lensSwitch} onClick={turn}>
          <img src={assetUrl('assets/images/svg/exchange.svg')} alt="" />
          切换
        </button>
      </div>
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
