import type { InstallerPort } from './installer';

/**
 * A browser has no package installer: this stand-in only logs, and the caller stays where it was
 * (the update dialog keeps offering "立即安装").
 */
export const browserInstallerStandIn: InstallerPort = {
  async installApk() {
    console.info('[Installer] a browser cannot install packages');
  },
};
