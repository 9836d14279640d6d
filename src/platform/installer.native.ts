import { apkContentType, type InstallerPort } from './installer';

/** The phone's installer, opened through the file-opener plug-in (loaded on the first call). */
export const nativeInstaller: InstallerPort = {
  async installApk(absolutePath) {
    const { FileOpener } = await import('@capacitor-community/file-opener');
    await FileOpener.open({ filePath: `file://${absolutePath}`, contentType: apkContentType });
  },
};
