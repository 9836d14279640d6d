import { ConnectDeviceRoute } from '../app/router/routes';
import { showToast } from '../ui/overlay/toast';

/** A band's QR code: its MAC address as twelve hexadecimal digits, a space, then its name. */
export const bandQrCodePattern = /^([0-9A-Fa-f]{2}){6} .*/;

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
      new ConnectDeviceRoute({ device: code }).pushReplacement();
      this.stopScanner();
      return;
    }
    if (code !== '') console.debug(`[BandScan] 扫码结果：${code},不匹配`);
    showToast('请确认二维码');
  }
}
