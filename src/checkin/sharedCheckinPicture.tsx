/** A link carrying a share id opens the shared check-in picture it names. */
import { DialogFrame } from '../ui/dialogs/DialogFrame';
import { showAppDialog } from '../ui/overlay/dialogs';
import type { CheckinImgShareInfoVO } from '../friends/models';
import { checkinApi } from './api';
import styles from './SharedCheckinPicturePopup.module.css';

/**
 * The pop-up of a shared check-in picture. Stand-in until the friends' check-in pictures land: it
 * names the picture and its sharer, and closes by its close icon or a tap outside.
 */
function SharedCheckinPicturePopup({ info }: { info: CheckinImgShareInfoVO }) {
  return (
    <DialogFrame showClose>
      <div className={styles.card} data-testid="shared-checkin-picture">
        <div>好友分享的打卡图（占位）</div>
        <div>{info.checkinImgUrl}</div>
        <div>分享者：{info.friendHashId}</div>
      </div>
    </DialogFrame>
  );
}

/** Asks the server for the share's pop-up and shows it when there is one; a failed answer shows nothing. */
export async function openSharedCheckinPicture(shareId: string): Promise<void> {
  const info = (await checkinApi().getSharePopInfo(shareId)).dataOrNull;
  if (info) void showAppDialog(() => <SharedCheckinPicturePopup info={info} />);
}
