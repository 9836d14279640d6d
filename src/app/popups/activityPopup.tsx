import { showAppDialog } from '../../ui/overlay/dialogs';
import { ActivityPopupDialog, type ActivityPopupLayout } from './ActivityPopupDialog';
import { activityApi } from './activityApi';

export interface ActivityPopupOptions extends Partial<ActivityPopupLayout> {
  /** None asks for the regular pop-up. */
  popType?: string;
}

const defaultLayout: ActivityPopupLayout = { maxWidth: 440, sideMargin: 40, aspectRatio: 0.8676 };

/**
 * Asks the server for a pop-up and opens it when it has a picture and a link; then, and only
 * then, runs `onShown`. Resolves once the answer was handled, not when the dialog closes.
 */
export async function showActivityPopup(
  onShown: () => unknown,
  { popType, ...layout }: ActivityPopupOptions = {},
): Promise<void> {
  const answer = await activityApi().getPopupInfo(popType);
  const popup = answer.dataOrNull;
  if (!popup?.imgUrl || !popup.link) return;
  const { imgUrl, link, buttonText } = popup;
  void showAppDialog(
    () => (
      <ActivityPopupDialog
        imgUrl={imgUrl}
        link={link}
        buttonText={buttonText ?? ''}
        layout={{ ...defaultLayout, ...layout }}
      />
    ),
    { barrierColor: 'rgba(0, 0, 0, 0.7)', barrierDismissible: true },
  );
  await onShown();
}
