/**
 * The page a made card ends on: "制作完成" over the app with the two WeChat buttons and the
 * further targets, following the card's save to the server when one is given.
 */
import { CardSavedPage } from './CardSavedPage';
import type { MediaFile } from '@/media/mediaFile';
import { WeChatShareTarget } from '@/media/share/shareTargets';
import type { CheckInUserInfoVO } from '@/models/records/checkin';
import { pushFullScreenPopup } from '@/ui/overlay/fullScreenPopup';
import type { CardMadeSheetOptions } from '@/cardEditor/cardMadeSheet';

/**
 * Opens the page and answers what the first save did (true without a save); the page stays open
 * whatever it did.
 */
export function showCardMadeSheet(
  file: MediaFile,
  info: CheckInUserInfoVO,
  { targets, onTap, aspectRatio = 1, save }: CardMadeSheetOptions,
): Promise<boolean> {
  const saved = save ? save().catch(() => false) : Promise.resolve(true);
  void pushFullScreenPopup(
    () => (
      <CardSavedPage
        file={file}
        info={info}
        aspectRatio={aspectRatio}
        sessionTarget={new WeChatShareTarget('session', '发给好友')}
        timelineTarget={new WeChatShareTarget('timeline', '发朋友圈')}
        moreTargets={targets}
        title="制作完成"
        onTap={onTap}
        saved={saved}
        retrySave={save}
      />
    ),
    { dialogKind: 'cardSaved', barrierColor: '#fff' },
  );
  return saved;
}
