import { futureProvider } from './state';
import { devicePort } from '../platform';

/** The app's own package: its name, version and build. */
export interface PackageInfo {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
}

/** The package information, as the platform reports it. */
export const currentPackageInfoProvider = futureProvider(
  'currentPackageInfoProvider',
  async (): Promise<PackageInfo> => {
    const info = await devicePort().info();
    return {
      appName: info.appName,
      packageName: info.packageName,
      version: info.appVersion,
      buildNumber: info.build,
    };
  },
);
