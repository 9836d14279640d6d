/** A link carrying a share id opens the like dialog of the shared check-in it names. */
import { CheckinLikeDialog, checkinLikeDialogPropsOf } from '../greetings/likes/CheckinLikeDialog';
import { showAppDialog } from '../ui/overlay/dialogs';
import { checkinApi } from '../account/checkin/checkinApi';

/**
 * Asks the server for the share's pop-up and shows it (without waiting for it to close) when there
 * is one; a failed answer shows nothing but the interceptor's toast.
 */
export async function openSharedCheckinPicture(shareId: string): Promise<void> {
  const info = (await checkinApi().getSharePopInfo(shareId)).dataOrNull;
  if (info)
    void showAppDialog(() => <CheckinLikeDialog {...checkinLikeDialogPropsOf(info)} />, {
      label: '给TA点赞',
    });
}
