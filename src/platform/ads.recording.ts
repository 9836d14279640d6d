import type { AdsPort } from './ads';

/**
 * The phone build's ad port until the network's SDK has a plug-in: registration answers false, so
 * no ad shows and every caller takes its no-ad path. It never claims a load or a show.
 */
export class RecordingAds implements AdsPort {
  async register() {
    console.info('[Ads] no ad SDK in this build');
    return false;
  }

  async loadRewardVideo() {
    return false;
  }

  async showRewardVideo() {
    return false;
  }

  onRewardVideoEvent() {
    return () => {};
  }

  openSplashView() {
    return { setHidden() {}, close() {} };
  }
}
