import { portSlot } from './slot';

/** The system's package installer. */
export interface InstallerPort {
  /**
   * Hands the Android package at `absolutePath` to the system installer, which asks the user and
   * checks the package's signature. Completes once the installer was opened; the user may still
   * leave it without installing.
   */
  installApk(absolutePath: string): Promise<void>;
}

export const installerPort = portSlot<InstallerPort>('installer');

export const apkContentType = 'application/vnd.android.package-archive';
