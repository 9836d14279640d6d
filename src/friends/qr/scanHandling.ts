/** What the scanner does with a scanned text. */
import { ConnectDeviceRoute } from '@/core/router/routes';
import { PersonalInfosRoute } from '@/account/personalInfosRoute';
import { showToast } from '@/ui/overlay/toast';
import { trackEvent } from '@/tracking';
import { recognizeScannedCode } from './scannedCode';

export interface ScanHandling {
  /** Stops the camera and the scan line, once a user card is read. */
  stopScanning(): void;
  /** Whether the scanner page is still shown. */
  isShown(): boolean;
}

/**
 * A user card replaces the scanner by that user's home page (straight to its location, so one's
 * own card shows one's own page); a band code replaces it by the band's connection page; anything
 * else toasts and scanning goes on.
 */
export function handleScannedCode(text: string | null, scan: ScanHandling): void {
  const code = recognizeScannedCode(text ?? '');
  switch (code.kind) {
    case 'empty':
      showToast('未发现二维码');
      return;
    case 'user':
      scan.stopScanning();
      trackEvent('friend', { click_type: 'scanQRCodeSuccess', user_hash_id: code.userHashId });
      if (scan.isShown()) {
        new PersonalInfosRoute({
          userHashId: code.userHashId,
          popWhenClickSendMessage: false,
          showSendGift: false,
        }).pushReplacement();
      }
      return;
    case 'band':
      new ConnectDeviceRoute({ device: code.device }).pushReplacement();
      return;
    case 'other':
      showToast('请扫描晴友的邀请码');
  }
}
