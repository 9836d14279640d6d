/** Handing a picture or video to Douyin through the app's "flu_dy_dw" bridge and the file provider. */
import { sharePort, shareChannels } from '@/platform/share';
import { showToast } from '@/ui/overlay/toast';
import type { MediaFile } from '@/media/mediaFile';
import { shareSdkSettings } from '@/media/shareSdkSettings';
import { tagsAndTitle, type ShareData } from './shareData';

export const douyinPackage = 'com.ss.android.ugc.aweme';

const call = (method: string, argument?: unknown) => sharePort().call(shareChannels.douyin, method, argument);

let initialised: Promise<unknown> | undefined;

export const DouyinShareService = {
  /**
   * "init" with the client key, once; every later use joins it. One that fails is dropped, so the
   * next use tries again rather than leaving Douyin broken until the app restarts.
   */
  init(): Promise<unknown> {
    initialised ??= call('init', shareSdkSettings.shortVideoClientKey).catch((error: unknown) => {
      initialised = undefined;
      throw error;
    });
    return initialised;
  },

  /** Whether Douyin can take a share; toasts "没有安装抖音或抖音版本不支持分享" when not. */
  async ensureAvailable(): Promise<boolean> {
    await DouyinShareService.init();
    if ((await call('isAppSupportShare')) === '1') return true;
    showToast('没有安装抖音或抖音版本不支持分享');
    return false;
  },
};

export async function shareToDouyin(file: MediaFile, data?: ShareData): Promise<void> {
  if (!(await DouyinShareService.ensureAvailable())) return;
  const { path } = await file.toLocalFile();
  const fileProvider = (method: string, argument: unknown) =>
    sharePort().call(shareChannels.fileProvider, method, argument);
  const uri = (await fileProvider('getUriForFilePath', { path })) ?? '';
  await fileProvider('grantUriPermission', { uri, packageName: douyinPackage });
  await DouyinShareService.init();
  await call('share', { path: uri, type: file.kind, ...tagsAndTitle(data) });
}

export function resetDouyinShareForTests(): void {
  initialised = undefined;
}
