import type { ReactElement } from 'react';
import { showAppDialog } from '@/ui/overlay/dialogs';
import { ActivityPopupDialog, type ActivityPopupLayout } from './ActivityPopupDialog';
import type { DialogActivity } from '@/models/records/shell';
import { activityApi } from '@/friends/messages/activityApi';

export interface ActivityPopupOptions extends Partial<ActivityPopupLayout> {
  /** None asks for the regular pop-up. */
  popType?: string;
}

const defaultLayout: ActivityPopupLayout = { maxWidth: 440, sideMargin: 40, aspectRatio: 0.8676 };

/** The pop-up's content: none unless the pop info has both a picture and a link. */
export function buildActivityPopup(
  popInfo: DialogActivity,
  sizes: Partial<ActivityPopupLayout> = {},
): (() => ReactElement) | undefined {
  const { imgUrl, link, buttonText } = popInfo;
  if (!imgUrl || !link) return undefined;
  const layout = { ...defaultLayout, ...sizes };
  return () => (
    <ActivityPopupDialog imgUrl={imgUrl} link={link} buttonText={buttonText ?? ''} layout={layout} />
  );
}

/**
 * Asks the server for a pop-up and opens it when it has a picture and a link; then, and only
 * then, runs `onShown`. Resolves once the answer was handled, not when the dialog closes.
 */
export async function showActivityPopup(
  onShown: () => unknown,
  { popType, ...sizes }: ActivityPopupOptions = {},
): Promise<void> {
  const answer = await activityApi().getPopupInfo(popType);
  const popup = answer.dataOrNull && buildActivityPopup(answer.dataOrNull, sizes);
  if (!popup) return;
  void showAppDialog(popup, { barrierColor: 'rgba(0, 0, 0, 0.7)', barrierDismissible: true, label: '活动' });
  await onShown();
}
