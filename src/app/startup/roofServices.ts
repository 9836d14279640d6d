/**
 * What the roof hands the layers below at start-up: the link dispatch, which features open links
 * through, the update check with its dialog, and the check-in's sharing. Each loads with its first
 * use.
 */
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

const loadCheckinSharing = async () => (await import('@/checkin/share/checkinSharing')).checkinSharing;

export function registerRoofServices(): void {
  registerAppLinkOpener(openLinkAsScheme);
  registerAppUpdateCheck(loadAppUpdateCheck);
  registerCheckinSharing(loadCheckinSharing);
}
