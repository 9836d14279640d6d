/**
 * The newest version as state: checked once when first watched (the profile tab's red point watches
 * it while signed in) and again on request. The check and its dialog load with the first check.
 */
import type { ApplicationInfoVO } from '../models/records/shell';
import { loadAppUpdateCheck as loadCheck } from './appUpdateCheck';
import { showRedPointProvider } from './redPoints';
import { AsyncNotifier, asyncNotifierProvider, AsyncValue, valueProvider } from './state';

export class LatestAppVersionNotifier extends AsyncNotifier<ApplicationInfoVO> {
  async build(): Promise<ApplicationInfoVO> {
    return (await loadCheck())(false);
  }

  /** Checks again as the user asked: the dialog shows even for a version put aside, or a toast says none is newer. */
  async checkManually(): Promise<void> {
    const checkAppUpdate = await loadCheck();
    try {
      this.setData(await checkAppUpdate(true));
    } catch (error) {
      this.state = AsyncValue.error(error, undefined, this.state);
    }
  }
}

export const latestAppVersionProvider = asyncNotifierProvider(
  'latestAppVersionProvider',
  () => new LatestAppVersionNotifier(),
);

export interface NewVersionData {
  /** The newer version, none without one (also while checking and after a failed check). */
  readonly version: string | null;
  /** Whether its red point shows: until "latest_version_" + the version is marked visited. */
  readonly showRedPoint: boolean;
}

export const latestVersionPageName = (version: string) => `latest_version_${version}`;

export const newVersionDataProvider = valueProvider('newVersionDataProvider', (ref): NewVersionData => {
  const latest = ref.watch(latestAppVersionProvider);
  const info = latest.status === 'data' ? latest.value : undefined;
  if (!info?.hasNewVersion) return { version: null, showRedPoint: false };
  const version = info.latestVersion;
  return { version, showRedPoint: ref.watch(showRedPointProvider(latestVersionPageName(version))) };
});

/** The newer version's name, none without one. */
export const latestVersionNameOf = (data: NewVersionData) => data.version;

/** The red point of the settings entry and of the profile tab: a newer version not yet looked at. */
export const showSettingsButtonRedPointProvider = valueProvider(
  'showSettingsButtonRedPointProvider',
  (ref) => ref.watch(newVersionDataProvider).showRedPoint,
);
