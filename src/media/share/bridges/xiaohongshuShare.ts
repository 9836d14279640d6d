/** Handing a picture or video to Xiaohongshu through its bridge, with the share's text. */
import { sharePort, shareChannels } from '@/platform/share';
import { showToast } from '@/ui/overlay/toast';
import type { MediaFile } from '@/media/mediaFile';
import { shareSdkSettings } from '@/media/shareSdkSettings';
import { coverOf, hashtagsOf, titleOf, type ShareData } from './shareData';

/** The answer of a share started while the previous one still runs. */
const previousShareRunning = '20100007';

const call = (method: string, argument?: unknown) =>
  sharePort().call(shareChannels.xiaohongshu, method, argument);

let attempt: Promise<string | null> | undefined;

export const XiaohongshuShareService = {
  /** "init" with the app key; kept only once it answered "1", so a refusal is asked again next time. */
  async init(): Promise<string | null> {
    attempt ??= call('init', { appKey: shareSdkSettings.lifestyleNotesAppKey });
    const current = attempt;
    const answer = await current.catch((error: unknown) => {
      if (attempt === current) attempt = undefined;
      throw error;
    });
    if (answer !== '1' && attempt === current) attempt = undefined;
    return answer;
  },

  /** Whether Xiaohongshu can take a share; toasts "没有安装小红书或小红书版本不支持分享" when not. */
  async ensureAvailable(): Promise<boolean> {
    await XiaohongshuShareService.init();
    if ((await call('isAppSupportShare')) === '1') return true;
    showToast('没有安装小红书或小红书版本不支持分享');
    return false;
  },
};

/** The note's text: the title, then each hashtag as "#tag " — or none without either. */
export function xiaohongshuContent(data: ShareData | undefined): string | undefined {
  const title = titleOf(data);
  const tags = hashtagsOf(data);
  const parts = [
    ...(title !== undefined ? [title] : []),
    ...(tags ? [tags.map((tag) => `#${tag} `).join('')] : []),
  ];
  return parts.length === 0 ? undefined : parts.join(' ');
}

async function shareItem(item: Record<string, unknown>): Promise<void> {
  console.info(`[XiaohongshuShare] shareItem: ${JSON.stringify(item)}`);
  await XiaohongshuShareService.init();
  const answer = await call('share', item);
  if (answer !== '1' && answer?.includes(previousShareRunning)) showToast('上一次小红书分享流程还没有结束');
}

const withContent = (data: ShareData | undefined) => {
  const content = xiaohongshuContent(data);
  return content === undefined ? {} : { content };
};

export async function shareVideoToXiaohongshu(file: MediaFile, data?: ShareData): Promise<void> {
  if (!(await XiaohongshuShareService.ensureAvailable())) return;
  const cover = coverOf(data);
  const videoUrl = (await file.toLocalFile()).path;
  const videoCoverUrl = cover ? (await cover.toLocalFile()).path : undefined;
  await shareItem({
    videoUrl,
    ...(videoCoverUrl !== undefined ? { videoCoverUrl } : {}),
    type: 'video',
    ...withContent(data),
  });
}

export async function shareImageToXiaohongshu(file: MediaFile, data?: ShareData): Promise<void> {
  if (!(await XiaohongshuShareService.ensureAvailable())) return;
  await shareItem({ imageList: [(await file.toLocalFile()).path], type: 'image', ...withContent(data) });
}

export function resetXiaohongshuShareForTests(): void {
  attempt = undefined;
}
