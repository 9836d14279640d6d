import { adPlatform } from '@/ads/adTracking';
import { trackEvent } from '@/tracking';

/** Logs "adertise" for a step of the splash ad a second later, also when the splash has ended by then. */
export function trackSplashAdEvent(
  clickType: string,
  desc?: string,
  extra: Record<string, unknown> = {},
): void {
  setTimeout(() => {
    trackEvent('adertise', {
      click_type: clickType,
      type: 'adertise_splash',
      ad_platform: adPlatform,
      ...extra,
      ...(desc === undefined ? {} : { desc }),
    });
  }, 1000);
}
