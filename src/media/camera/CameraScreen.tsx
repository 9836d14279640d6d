/** The screen the camera pages share: close, the live preview, the controls; lengths of the 375-wide design. */
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import type { CameraSession } from '@/platform/camera';
import { CloseButton } from '@/ui/buttons/CloseButton';
import { assetUrl } from '@/ui/assets';
import { ShutterButtonPainter } from '@/ui/paint/shapePainters';
import { CallbackPainter } from '@/ui/services/CallbackPainter';
import { scaleToScreenWidth, useScreenWidth } from '@/ui/sizing';
import styles from './CameraScreen.module.css';

/**
 * Draws the session and slots it is given and hands the close, album, shutter and switch taps to
 * callbacks; starting the camera and taking the picture are left to the page that uses it. The
 * session's stream reaches the video element through an effect. Sizes go to the style sheet as one
 * custom property. The painter is created once for the module and shared by every screen drawn.
 */
const shutterPainter = new ShutterButtonPainter();

function Preview({ session }: { session: CameraSession }) {
  const video = useRef<HTMLVideoElement>(null);
  // srcObject takes a stream object, not a string, so it is set on the element through the ref.
  // The effect runs again only when the session object changes.
  useEffect(() => {
    if (video.current) video.current.srcObject = session.stream;
  }, [session]);
  // Browsers commonly refuse to autoplay video with sound, hence `muted`; `playsInline` keeps
  // phones from opening the video in their own full-screen player.
  return (
    <video ref={video} className={styles.video} data-testid="camera-preview" autoPlay muted playsInline />
  );
}

function IconButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.iconButton} onClick={onTap}>
      <img src={assetUrl(icon)} alt="" className={styles.icon} />
      {label}
    </button>
  );
}

export interface CameraScreenProps {
  /** The initialised camera; the preview stays empty without one. */
  session: CameraSession | null;
  onClose: () => void;
  /** None leaves the album button's place empty (the picker's own camera). */
  onAlbum?: () => void;
  /**
   * The shutter and switch buttons are drawn and active even while `session` is null, so the
   * caller has to handle a tap that comes before the camera is ready.
   */
  onShutter: () => void;
  onSwitch: () => void;
  /** Pinned over the bottom of the preview (the recognition carousel). */
  overPreview?: ReactNode;
  /** Under the preview's gap (the recognition tip). */
  belowPreview?: ReactNode;
}

export function CameraScreen({
  session,
  onClose,
  onAlbum,
  onShutter,
  onSwitch,
  overPreview,
  belowPreview,
}: CameraScreenProps) {
  // Called as a hook with its result unused: scaleToScreenWidth below is a plain function and
  // cannot by itself make this component render again.
  useScreenWidth();
  // One design length in pixels, 1px on a 375-wide screen. The cast is needed because
  // CSSProperties has no key for custom properties.
  const unit = { '--u': `${scaleToScreenWidth(1)}px` } as CSSProperties;
  return (
    <div className={styles.screen} style={unit} data-status-bar="light">
      <div className={styles.top}>
        <CloseButton className={styles.close} onClose={onClose}>
          <img src={assetUrl('assets/images/svg/close.svg')} alt="" />
        </CloseButton>
      </div>
      <div className={styles.previewArea}>
        {session && <Preview session={session} />}
        {overPreview && <div className={styles.overPreview}>{overPreview}</div>}
      </div>
      <div className={styles.gap} />
      {belowPreview}
      <div className={styles.controls}>
        {onAlbum ? (
          <IconButton icon="assets/images/svg/gallery.svg" label="相册" onTap={onAlbum} />
        ) : (
          <span className={styles.icon} />
        )}
        <button type="button" className={styles.shutter} aria-label="拍照" onClick={onShutter}>
          <CallbackPainter painter={shutterPainter} className={styles.shutterPaint} />
        </button>
        <IconButton icon="assets/images/svg/exchange.svg" label="切换" onTap={onSwitch} />
      </div>
    </div>
  );
}
