import { trackEvent } from '../tracking';

/** The ad network's tag in tracking events. */
export const adPlatform = 'csj';

/** Logs "adertise" for a rewarded-video step of the scene `position` (none for the reward's arrival). */
export function trackRewardAd(clickType: string, position?: string): void {
  trackEvent('adertise', {
    click_type: clickType,
    type: 'adertise_load',
    ad_platform: adPlatform,
    ...(position === undefined ? {} : { position }),
  });
}

/** Logs "adertise" for the unlock dialog of scene `position`: "show" when shown, "load_ad" when the user chose to watch. */
export function trackAdPopUp(clickType: 'show' | 'load_ad', position: string): void {
  trackEvent('adertise', { click_type: clickType, type: 'adertise_popup', position });
}
