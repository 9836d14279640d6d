import { ConnectDeviceRoute } from '../core/router/routes';
import { hapticsPort } from '../platform/haptics';
import { clampGraphemes } from '../ui/graphemes';
import { cleanName } from '../ui/names';
import { showToast } from '../ui/overlay/toast';

/** A band's QR code: its MAC address as twelve hexadecimal digits, a space, then its name. */
export const bandQrCodePattern = /^([0-9A-Fa-f]{2}){6} .*/;

/** The longest band name the app takes, in characters as shown. */
export const BAND_NAME_MAX = 32;

/**
 * A band name from outside (a QR code): control characters and the bidirectional embeddings,
 * overrides and isolates (which could show the name, and what follows it, reversed) removed, cut
 * to 32 characters.
 */
export function cleanBandName(name: string): string {
  return clampGraphemes(cleanName(name), BAND_NAME_MAX);
}

/** A scanned band code with its name cleaned: the MAC digits, a space, the name. */
export function cleanedBandCode(code: string): string {
  const space = code.indexOf(' ');
  return `${code.slice(0, space)} ${cleanBandName(code.slice(space + 1))}`;
}

/**
 * The band's handling of the codes one scan page reads. A code equal to the last one handled is ignored, so a
 * code held in front of the camera counts once; a band code moves on to connecting, any other asks to check it.
 */
export class BandScanResults {
  private lastCode: string | undefined;

  constructor(private readonly stopScanner: () => void) {}

  handleScanResult(code: string): void {
    if (code === this.lastCode) {
      console.debug(`[BandScan] 扫码结果：${code} 已处理，忽略`);
      return;
    }
    this.lastCode = code;
    if (code !== '' && bandQrCodePattern.test(code)) {
      console.debug(`[BandScan] 扫码结果：${code},匹配成功`);
      showToast('扫码成功');
      new ConnectDeviceRoute({ device: cleanedBandCode(code) }).pushReplacement();
      void hapticsPort().impact('light');
      this.stopScanner();
      return;
    }
    if (code !== '') console.debug(`[BandScan] 扫码结果：${code},不匹配`);
    showToast('请确认二维码');
  }
}
