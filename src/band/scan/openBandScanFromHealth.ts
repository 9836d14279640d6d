/** The health tab's ways to add a band ("添加手环", "去绑定"): logged, then the band's scan page. */
import { ScanDeviceRoute } from '@/core/router/routes';
import { trackEvent } from '@/tracking';

export function openBandScanFromHealth(): void {
  trackEvent('yundongjiankang_click', { click_type: 'saoma' });
  void new ScanDeviceRoute().push();
}
