import { AppEventDelegate } from '@/app/launch/appEventDelegate';
import { AppBeLaunchedSource } from '@/models/enums/shell';

/** Opens a message's link as an app link; a message without one does nothing. */
export function openMessageLink(link: string | null | undefined): void {
  if (!link) return;
  void AppEventDelegate.handleLaunch(link, AppBeLaunchedSource.urlScheme);
}
