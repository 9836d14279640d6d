/**
 * The zodiac fortune's share picture. Stand-in until the fortune page and its share poster land:
 * it draws a plain placeholder card that says it is one, never a fortune of its own making.
 */
import { captureOffScreen } from '../ui/capture/captureOffScreen';

/** The fortune data the picture is drawn from; the fortune page gives it its shape. */
export type FortuneShareData = unknown;

export interface FortuneShareOptions {
  readonly forceRender: boolean;
  /** Whether the QR code is drawn. */
  readonly withQrCode: boolean;
}

/** The fortune share picture as PNG bytes: a placeholder card, 375 wide at pixel ratio 2. */
export async function buildFortuneShareImage(
  _fortune: FortuneShareData,
  { withQrCode }: FortuneShareOptions,
): Promise<Uint8Array> {
  console.debug('[FortuneShare] the fortune poster is not built yet: a placeholder picture is drawn');
  return captureOffScreen(
    <div style={{ padding: 24, background: '#fff', color: '#333', fontSize: 16 }}>
      <p>星座运势（占位图）</p>
      {withQrCode ? <p>二维码</p> : null}
    </div>,
    { width: 375, pixelRatio: 2, settleMs: 0 },
  );
}
