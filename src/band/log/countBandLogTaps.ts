/** The hidden trigger of the support log: five quick taps on the band picture of the device dialog. */
import { trackEvent } from '@/tracking';

export const BAND_LOG_TAP_GAP_MS = 800;

let taps = 0;

/**
 * One tap; the fifth, each less than 800 ms after the one before, opens the log upload dialog,
 * whose "上传日志" runs `collect`.
 */
export function countBandLogTaps(collect: () => Promise<void>): void {
  const counted = ++taps;
  setTimeout(() => {
    if (taps === counted) taps = 0;
  }, BAND_LOG_TAP_GAP_MS);
  if (counted !== 5) return;
  trackEvent('yundongjiankang_click', { click_type: 'showUploadLog' });
  void import('./BandLogDialogs').then(({ showBandLogUploadDialog }) => showBandLogUploadDialog(collect));
}
