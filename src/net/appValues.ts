import type { DeviceInfo } from '../platform';

/** The app version up to (not including) its first "-". */
export function releaseVersionOf(version: string): string {
  return version.split('-', 1)[0]!;
}

/** The values that describe the app, sent with every request and the long connection. */
export function appValues(info: DeviceInfo, channel: string) {
  return {
    platform: 'android',
    build: Number.parseInt(info.build, 10) || 0,
    channel,
    device: 'android',
    app_version: releaseVersionOf(info.appVersion),
  };
}
