/*
 * Draws the band scanning page and ties a camera session to its mounted life. The mount effect
 * builds one session from a scanner factory, a sweep and a measuring function, then asks for the
 * camera; its cleanup disposes of that session. Sweep progress flows back as state, so the page
 * renders again as the line moves, while play conditions and the torch button reach the session
 * through a ref. The window, mask, line, texts and torch are all placed from the page's centre.
 */
import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { requestCameraPermission } from '@/ui/permissions/permissionPrompts';
import { useCloseEntry } from '@/core/router/entryContext';
import { qrScannerPort } from '@/platform/qrScanner';
import { AppBar } from '@/ui/AppBar';
import { AppImage } from '@/ui/image/AppImage';
import { ScanFramePainter } from '@/ui/paint/scanPainters';
import { CallbackPainter } from '@/ui/services/CallbackPainter';
import { scaleToScreenWidth } from '@/ui/sizing';
import { usePlayConditions } from '@/ui/lifecycle/playConditions';
import { BandQrScanSession } from './bandQrScanSession';
import styles from './BandQrScanPage.module.css';
import { RepeatingSweep, scanLineOpacity, scanLineTop } from './scanLine';
import { ScanWindowMaskPainter } from './scanWindowMask';

/**
 * These sizes are unscaled and pass through `scaleToScreenWidth` before use, so a new one must do
 * the same.
 */
const windowSide = 260;
const windowCornerRadius = 25;
/**
 * Used twice: for the frame marks inside the window and for where the scan line turns round, so
 * changing it moves both.
 */
const frameInset = 10;
const lineWidth = 220;
const lineHeight = 2;
/**
 * Distance from the window's top edge up to the top of the texts, so longer texts grow towards the
 * window.
 */
const textsAboveWindow = 127;
const torchBelowWindow = 58;
const torchSide = 60;

const torchPictures = {
  on: 'assets/images/health_exercise/flashlight_on.webp',
  off: 'assets/images/health_exercise/flashlight_off.webp',
} as const;

const framePainter = new ScanFramePainter();

/** The scan line's look at sweep progress `v`, placed from the page's centre. */
function lineStyle(v: number, side: number): CSSProperties {
  const a = scanLineOpacity(v);
  // The window top is given relative to the centre. With a side of 260 and an inset of 10, both
  // after scaling, the offset runs from -130 + 10 = -120 at `v` 0 to 120 at `v` 1.
  const top = scanLineTop(v, -side / 2, side, scaleToScreenWidth(frameInset));
  return {
    top: `calc(50% + ${top}px)`,
    width: scaleToScreenWidth(lineWidth),
    height: scaleToScreenWidth(lineHeight),
    background: `linear-gradient(to right, rgba(255,255,255,0) 0%, rgba(255,255,255,${a}) 10%, rgba(255,255,255,${a}) 90%, rgba(255,255,255,0) 100%)`,
  };
}

/** The page on which the user binds a band by scanning the QR code it shows. */
export function BandQrScanPage() {
  const closeEntry = useCloseEntry();
  // Holds the newest close function, because the mount effect runs once and would otherwise keep
  // the one from the first render.
  const close = useRef(closeEntry);
  const preview = useRef<HTMLDivElement>(null);
  const session = useRef<BandQrScanSession>(undefined);
  const [progress, setProgress] = useState(0);
  const [torchOn, setTorchOn] = useState(false);
  const side = scaleToScreenWidth(windowSide);
  // Kept across the renders that the sweep causes; a new painter is made only when the scaled side
  // changes.
  const mask = useMemo(() => new ScanWindowMaskPainter(side, scaleToScreenWidth(windowCornerRadius)), [side]);

  // Has no dependency list on purpose: it runs after every render to keep the ref current.
  useEffect(() => {
    close.current = closeEntry;
  });
  // The optional calls do nothing while no session exists, before the mount effect or after its
  // cleanup.
  usePlayConditions({
    onVisible: () => session.current?.setActive(true),
    onHidden: () => session.current?.setActive(false),
  });

  useEffect(() => {
    const sweep = new RepeatingSweep(setProgress);
    // Runs at each scan start, so a page resized while hidden is measured afresh. A 400 by 800
    // preview with a 260 window gives left 70 and top 270.
    const place = () => {
      const host = preview.current!;
      const measured = scaleToScreenWidth(windowSide);
      const [width, height] = [host.clientWidth, host.clientHeight];
      return {
        preview: host,
        window: {
          left: (width - measured) / 2,
          top: (height - measured) / 2,
          width: measured,
          height: measured,
        },
      };
    };
    const current = new BandQrScanSession(() => qrScannerPort().create(), sweep, place);
    session.current = current;
    // Refused: the page closes once its first frame is on screen.
    void current.open(requestCameraPermission, () => requestAnimationFrame(() => close.current()));
    // A disposed session does not scan again, so another mount has to build its own.
    return () => {
      current.dispose();
      session.current = undefined;
    };
  }, []);

  const windowTop = `calc(50% - ${side / 2}px)`;
  const windowBottom = `calc(50% + ${side / 2}px)`;
  return (
    <div className={styles.page}>
      <div ref={preview} className={styles.preview} data-testid="scan-preview" />
      <div className={styles.mask}>
        <CallbackPainter painter={mask} />
      </div>
      <div
        className={styles.frame}
        data-testid="scan-window"
        style={{ width: side, height: side, top: windowTop, marginLeft: -side / 2 }}
      >
        <div className={styles.frameMarks} style={{ inset: scaleToScreenWidth(frameInset) }}>
          <CallbackPainter painter={framePainter} />
        </div>
      </div>
      <div className={styles.line} data-testid="scan-line" style={lineStyle(progress, side)} />
      <div
        className={styles.texts}
        data-testid="scan-texts"
        style={{ top: `calc(${windowTop} - ${scaleToScreenWidth(textsAboveWindow)}px)` }}
      >
        <p className={styles.title} style={{ fontSize: scaleToScreenWidth(18) }}>
          请在设备打开二维码
        </p>
        <p className={styles.hint} style={{ fontSize: scaleToScreenWidth(16) }}>
          扫描二维码进行绑定
        </p>
      </div>
      <button
        type="button"
        className={styles.torch}
        aria-label="手电筒"
        aria-pressed={torchOn}
        style={{
          top: `calc(${windowBottom} + ${scaleToScreenWidth(torchBelowWindow)}px)`,
          width: scaleToScreenWidth(torchSide),
          height: scaleToScreenWidth(torchSide),
          marginLeft: -scaleToScreenWidth(torchSide) / 2,
        }}
        onClick={() => session.current && setTorchOn(session.current.toggleTorch())}
      >
        <AppImage
          source={torchOn ? torchPictures.on : torchPictures.off}
          size={scaleToScreenWidth(torchSide)}
        />
      </button>
      <div className={styles.bar}>
        <AppBar title="添加设备" transparent />
      </div>
    </div>
  );
}
