/**
 * The AI picture flows of the chat: the menu item's (a new picture) and a wallpaper's redo (its job
 * again, pre-filled). Both pass the rewarded ad before the job starts.
 */
import type { StateAccess } from '@/core/state';
import { showLoadingWhile } from '@/ui/overlay/loading';
import { createAiPictureFromParams } from '../aiPicture';
import { chatMenuProvider, dawnlyChatSessionKey } from '../chatGreetingCards';
import { showAiImageDialog } from '../chatMenu';
import { wallpaperMenuActionOf } from '../menu/menuActions';
import type { CustomMenuAction } from '../menu/models';
import type { WallpaperMenuVO } from '@/models/records/chat';
import { aiDrawWallpaperTplProvider } from './wallpaperTemplates';

/** The rewarded ad of an AI picture (its offer at most once a day); true once it was watched to its reward. */
export async function watchAiPhotoAd(): Promise<boolean> {
  // The ads load with the first AI picture, not with the chat page.
  const [{ showRewardAd, aiPhotoDialogIntervalMs }, { adScenes }, { RewardAdRequest }] = await Promise.all([
    import('@/ads/rewardAds'),
    import('@/ads/scenes'),
    import('@/ads/requests'),
  ]);
  return showRewardAd(RewardAdRequest.create(adScenes.chatAiPhoto), {
    dialogIntervalMs: aiPhotoDialogIntervalMs,
  });
}

/** The tool over the templates of `taskId`, then the ad, then the job; nothing when either is given up. */
async function drawWithTool(item: CustomMenuAction, taskId: number, container: StateAccess): Promise<void> {
  const choice = await showAiImageDialog(item.icon ?? '', item.title, taskId, container);
  if (choice === null || !(await watchAiPhotoAd())) return;
  await createAiPictureFromParams(choice);
}

/** The chat menu's AI picture item: a new picture. */
export function runAiImageMenuAction(item: CustomMenuAction, container: StateAccess): Promise<void> {
  return drawWithTool(item, 0, container);
}

/**
 * A wallpaper's redo: under the loading, its job's templates and the companion's "AI_wallpaper"
 * item; then, while the bubble is still shown, the tool pre-filled with that job. A failed read or
 * a menu without the item ends the loading and opens nothing (logged).
 */
export async function regenerateWallpaper(
  body: WallpaperMenuVO,
  stillShown: () => boolean,
  container: StateAccess,
): Promise<void> {
  let item: CustomMenuAction;
  try {
    item = await showLoadingWhile(async () => {
      await container.read(aiDrawWallpaperTplProvider(body.taskId).future);
      return wallpaperMenuActionOf(await container.read(chatMenuProvider(dawnlyChatSessionKey).future));
    });
  } catch (error) {
    console.warn('[ChatWallpaper] the picture cannot be drawn again', error);
    return;
  }
  if (!stillShown()) return;
  await drawWithTool(item, body.taskId, container);
}
