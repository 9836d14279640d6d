/**
 * What the roof hands the layers below at start-up: the link dispatch, which features open links
 * through, and the update check with its dialog. Both load with their first use.
 */
import { registerAppUpdateCheck } from '@/core/appUpdateCheck';
import { registerAppLinkOpener } from '@/core/openAppLink';
import { AppBeLaunchedSource } from '@/models/enums/shell';

const openLinkAsScheme = async (link: string) =>
  (await import('../launch/appEventDelegate')).AppEventDelegate.handleLaunch(
    link,
    AppBeLaunchedSource.urlScheme,
  );

const loadAppUpdateCheck = async () => (await import('../update/appUpdate')).checkAppUpdate;

export function registerRoofServices(): void {
  registerAppLinkOpener(openLinkAsScheme);
  registerAppUpdateCheck(loadAppUpdateCheck);
}
