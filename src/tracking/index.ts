import { trackingPort, type TrackingParams } from '../platform';
import { settings } from '../settings';

/** The event-tracking call of every feature: fire and forget. */
export function trackEvent(name: string, params: TrackingParams = {}): void {
  try {
    trackingPort().event(name, params);
  } catch (error) {
    console.warn('[Tracking] event failed', name, error);
  }
}

/** Sets a user profile property of the tracking service. */
export function setTrackingProfile(key: string, value: unknown): void {
  trackingPort().setProfile(key, value);
}

let initialised = false;

/** Initialises the tracking service once per process with the app's channel. */
export function initEventTracking(channel: string, sdkOptions: TrackingParams = {}): void {
  if (initialised) return;
  initialised = true;
  trackingPort().init({
    appid: settings.trackingAppId,
    channel,
    enable_ab: false,
    enable_encrypt: true,
    enable_log: false,
    host: null,
    region: sdkOptions.region ?? null,
    service_vendor: sdkOptions.service_vendor ?? null,
    enable_devtool: sdkOptions.enable_devtool ?? null,
    auto_start: sdkOptions.auto_start ?? true,
  });
}
