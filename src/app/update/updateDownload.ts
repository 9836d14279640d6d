import { UpdateType } from '@/models/enums/shell';
import type { ApplicationInfoVO } from '@/models/records/shell';
import { fileSystemPort, type DownloadProgress } from '@/platform/fileSystem';
import { installerPort } from '@/platform/installer';
import { settings } from '@/settings';
import { showToast } from '@/ui/overlay/toast';

export interface UpdateDownloadState {
  readonly type: UpdateType;
  /** The share downloaded, 0 to 1; none while the server gave no total. */
  readonly progress: number | null;
}

/**
 * Packages come only from https addresses or from the API server's own origin. The answer carries
 * no digest, so the system installer's signature check stays the last guard.
 */
export function isAllowedPackageUrl(url: string): boolean {
  try {
    const address = new URL(url);
    return address.protocol === 'https:' || address.origin === new URL(settings.apiBaseUrl).origin;
  } catch {
    return false;
  }
}

/** The download of one update dialog: the package is fetched once and handed to the installer. */
export class UpdateDownload {
  #state: UpdateDownloadState = { type: UpdateType.none, progress: 0 };
  #path: string | undefined;
  readonly #listeners = new Set<() => void>();

  constructor(private readonly info: ApplicationInfoVO) {}

  get state(): UpdateDownloadState {
    return this.#state;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  /** The main button: downloads, or hands the kept package to the installer again. */
  async downloadAndInstall(): Promise<void> {
    if (this.#state.type === UpdateType.downloading) {
      showToast('正在下载中，请稍等');
      return;
    }
    const kept = this.#state.type === UpdateType.installing ? this.#path : undefined;
    if (kept !== undefined && (await fileSystemPort().fileExists(kept))) {
      await installerPort().installApk(kept);
      return;
    }
    this.#set({ type: UpdateType.downloading, progress: 0 });
    try {
      const { pkgUrl, latestVersion } = this.info;
      if (!isAllowedPackageUrl(pkgUrl)) throw new Error(`the package address is not allowed: ${pkgUrl}`);
      this.#path = await fileSystemPort().downloadTemporaryFile(pkgUrl, `checkin_${latestVersion}.apk`, (p) =>
        this.#report(p),
      );
      this.#set({ ...this.#state, type: UpdateType.installing });
      await installerPort().installApk(this.#path);
    } catch (error) {
      console.warn('[UpdateDialog] the update failed', error);
      this.#set({ type: UpdateType.none, progress: 0 });
      showToast('下载失败');
    }
  }

  #report({ received, total }: DownloadProgress): void {
    const ratio = total ? Math.min(received / total, 1) : null;
    const shown = this.#state.progress;
    if (ratio === shown) return;
    this.#set({ ...this.#state, progress: shown !== null && shown >= 1 ? 0 : ratio });
  }

  #set(state: UpdateDownloadState): void {
    this.#state = state;
    for (const listener of this.#listeners) listener();
  }
}
