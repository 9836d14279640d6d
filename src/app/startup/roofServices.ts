/**
 * What the roof hands the layers below at start-up: the link dispatch, which features open links
 * through, the update check with its dialog, the check-in's sharing and saved-card page, and the
 * message views that features above the chat add to its conversations. Each loads with its first use.
 */
import { registerCardMadeSheet } from '@/cardEditor/cardMadeSheet';
import { registerChatMessageViews } from '@/chat/page/chatMessageViewsLoader';
import { registerAppUpdateCheck } from '@/core/appUpdateCheck';
import { registerAppLinkOpener } from '@/core/openAppLink';
import { registerCheckinSharing } from '@/media/share/checkinSharing';
import { AppBeLaunchedSource } from '@/models/enums/shell';

const openLinkAsScheme = async (link: string) =>
  (await import('../launch/appEventDelegate')).AppEventDelegate.handleLaunch(
    link,
    AppBeLaunchedSource.urlScheme,
  );

const loadAppUpdateCheck = async () => (await import('../update/appUpdate')).checkAppUpdate;

const loadHandedDown = () => import('./handedDown');
const loadCheckinSharing = async () => (await loadHandedDown()).checkinSharing;
const loadCardMadeSheet = async () => (await loadHandedDown()).showCardMadeSheet;
const loadChatMessageViews = async () => (await loadHandedDown()).featureChatMessageViews;

export function registerRoofServices(): void {
  registerAppLinkOpener(openLinkAsScheme);
  registerAppUpdateCheck(loadAppUpdateCheck);
  registerCheckinSharing(loadCheckinSharing);
  registerCardMadeSheet(loadCardMadeSheet);
  registerChatMessageViews(loadChatMessageViews);
}
