/** Handing a picture or video to Kuaishou through its bridge, by the file's plain path. */
import { sharePort, shareChannels } from '@/platform/share';
import { showToast } from '@/ui/overlay/toast';
import type { MediaFile } from '@/media/mediaFile';
import { tagsAndTitle, type ShareData } from './shareData';

const call = (method: string, argument?: unknown) =>
  sharePort().call(shareChannels.kuaishou, method, argument);

export const KuaishouShareService = {
  /** Whether Kuaishou is installed; toasts "没有安装快手" when not. It needs no initialisation. */
  async ensureInstalled(): Promise<boolean> {
    if ((await call('isAppInstalled')) === '1') return true;
    showToast('没有安装快手');
    return false;
  },
};

export async function shareToKuaishou(file: MediaFile, data?: ShareData): Promise<void> {
  if (!(await KuaishouShareService.ensureInstalled())) return;
  const { path } = await file.toLocalFile();
  await call('share', { path, type: file.kind, ...tagsAndTitle(data) });
}
