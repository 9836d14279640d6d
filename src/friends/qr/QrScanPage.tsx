/**
 * "/main/scan": the camera reads QR codes (each new code once) under a moving scan line, while the
 * page is on top and the app in the foreground; a picture from the album is read the same way. What a code does is `handleScannedCode`'s.
 */
import { useEffect, useRef, useState } from 'react';
import { requestCameraPermission } from '@/ui/permissions/permissionPrompts';
import { MyQrcodeRoute } from '@/core/router/routes';
import { pickSingleGalleryImage } from '@/media/pickSingleGalleryImage';
import { photoLibraryPort } from '@/platform/photoLibrary';
import { qrScannerPort, type QrScanner } from '@/platform/qrScanner';
import { decodeQrCode } from '@/platform/qrScanner.decode';
import { AppBar } from '@/ui/AppBar';
import { easedProgress } from '@/core/cubicBezier';
import { AppImage } from '@/ui/image/AppImage';
import { usePlayConditions } from '@/ui/lifecycle/playConditions';
import { trackFriendClick } from '../add/friendTracking';
import { handleScannedCode } from './scanHandling';
import styles from './qr.module.css';

/**
 * One sweep of the scan line, top to bottom, in milliseconds; after it the line jumps back to the
 * top.
 */
export const SCAN_LINE_MS = 2200;
/**
 * The control points of an ease-out curve: at 1100 ms the linear share is 0.5, but the eased line
 * is already past the middle.
 */
const scanLineCurve = [0, 0, 0.58, 1] as const;

/** The RGBA pixels of a picture file; none when it cannot be read. */
async function pixelsOf(file: Blob) {
  try {
    const bitmap = await createImageBitmap(file);
    // The canvas takes the picture's own size, so the pixels are read unscaled.
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    return context.getImageData(0, 0, bitmap.width, bitmap.height);
  } catch (error) {
    console.warn('[QrScan] the picked picture could not be read', error);
    return null;
  }
}

function ScanAction({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.scanAction} onClick={onTap}>
      <span className={styles.scanActionIcon}>
        <AppImage source={icon} size={32} fit="contain" />
      </span>
      {label}
    </button>
  );
}

export function ScanPage() {
  const preview = useRef<HTMLDivElement>(null);
  // A ref rather than state, so that callbacks still waiting on a permission, a picker or a decode
  // see the present value and not that of an old render.
  const shown = useRef(true);
  // Lets the album path end the scanning that the effect below owns; it does nothing until the
  // effect has set it.
  const stop = useRef<() => void>(() => {});
  const camera = useRef<{ show(shown: boolean): void }>(undefined);
  const [line, setLine] = useState(0);
  const [cameraOn, setCameraOn] = useState(false);
  // Optional calls, because the effect fills `camera` only after mounting and clears it again on
  // unmount.
  usePlayConditions({
    onVisible: () => camera.current?.show(true),
    onHidden: () => camera.current?.show(false),
  });

  useEffect(() => {
    // Set again here, because the cleanup sets it to false and refs outlive an effect that React
    // runs twice in Strict Mode.
    shown.current = true;
    let frame = 0;
    const start = performance.now();
    const step = (now: number) => {
      setLine(easedProgress(scanLineCurve, ((now - start) % SCAN_LINE_MS) / SCAN_LINE_MS));
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    let scanner: QrScanner | undefined;
    let unsubscribe = () => {};
    // `released` is final, `hidden` follows visibility, and `running` is true from the moment a
    // start is requested, so that starts and stops stay paired.
    let released = false;
    let hidden = false;
    let running = false;
    // The camera runs only while the page is on top and the app in the foreground.
    const startCamera = async () => {
      if (!scanner || released || hidden || running) return;
      // Set before the await, so a second call during a slow start does not start the camera
      // twice, and hiding the page meanwhile still reaches `stop`.
      running = true;
      const host = preview.current!;
      try {
        await scanner.start(host, { left: 0, top: 0, width: host.clientWidth, height: host.clientHeight });
        // The page may have been left while the camera was starting, and then its state must stay
        // untouched.
        if (!released) setCameraOn(true);
      } catch (error) {
        // Cleared so that the next time the page becomes visible the start can be tried again.
        running = false;
        console.warn('[QrScan] the camera did not start', error);
      }
    };
    const stopCamera = () => {
      if (!running) return;
      running = false;
      scanner?.stop();
    };
    camera.current = {
      show: (visible) => {
        // Recorded even when no scanner exists yet, so the first start below respects a page that
        // was covered in the meantime.
        hidden = !visible;
        if (visible) void startCamera();
        else stopCamera();
      },
    };
    // Runs from a handled code or from unmounting, whichever comes first; the guard makes the
    // second call do nothing, so the camera is stopped once.
    const release = () => {
      if (released) return;
      released = true;
      cancelAnimationFrame(frame);
      unsubscribe();
      stopCamera();
    };
    stop.current = release;
    void (async () => {
      // The page can close while the permission prompt is open, so `released` is checked after
      // each wait.
      if (!(await requestCameraPermission()) || released) return;
      try {
        scanner = await qrScannerPort().create();
      } catch (error) {
        console.warn('[QrScan] the camera did not start', error);
        return;
      }
      if (released) return;
      // The camera reports the same code repeatedly while it is in view; without this set a
      // refused code would raise its toast again and again. It lasts as long as this mount.
      const seen = new Set<string>();
      unsubscribe = scanner.subscribe((text) => {
        if (seen.has(text)) return;
        seen.add(text);
        // `release` is handed over uncalled: a refused code leaves the camera running, while an
        // accepted one ends it.
        handleScannedCode(text, { stopScanning: release, isShown: () => shown.current });
      });
      // Subscribed first, so no code is missed once the camera runs.
      await startCamera();
    })();
    return () => {
      // Cleared before releasing, so a handler still under way learns that the page is gone.
      shown.current = false;
      camera.current = undefined;
      release();
    };
  }, []);

  const pickFromAlbum = async () => {
    trackFriendClick('scanClickAlbum');
    const asset = await pickSingleGalleryImage();
    if (!asset) return;
    let file: Blob;
    try {
      file = await photoLibraryPort().originalFile(asset);
    } catch (error) {
      console.warn('[QrScan] the picked picture has no file', error);
      return;
    }
    const pixels = await pixelsOf(file);
    // Picking and reading take time, so a page closed in between drops the result.
    if (!pixels || !shown.current) return;
    // A picked picture bypasses the set of seen codes, so choosing it again is handled again.
    // `stop.current` is read now, to get the release of the present mount.
    handleScannedCode(decodeQrCode(pixels), { stopScanning: stop.current, isShown: () => shown.current });
  };

  return (
    <div className={styles.scanPage} data-testid="scan-page">
      <div ref={preview} className={styles.preview} data-testid="scan-preview" />
      {!cameraOn && <div className={styles.noCamera} />}
      <AppBar title="扫一扫" transparent />
      <div className={styles.scanArea}>
        <div className={styles.scanFree}>
          <div className={styles.scanLine} style={{ top: `${line * 100}%` }} data-testid="scan-line" />
        </div>
        <p className={styles.scanHint}>对准二维码自动识别</p>
        <div className={styles.scanActions}>
          <ScanAction
            icon="assets/images/main/qrcode.svg"
            label="我的名片"
            onTap={() => {
              trackFriendClick('scanClickMyQrcode');
              // The counterpart of the card page's scan button: replacing keeps the stack at the
              // same depth.
              new MyQrcodeRoute().pushReplacement();
            }}
          />
          <ScanAction icon="assets/images/svg/album.svg" label="相册" onTap={() => void pickFromAlbum()} />
        </div>
      </div>
    </div>
  );
}
