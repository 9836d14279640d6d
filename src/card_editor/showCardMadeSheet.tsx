/**
 * The page a made card ends on. Least entry until the card editor's save flow lands: it shows
 * "制作完成" over the app with the two WeChat buttons and the further targets.
 */
import { appNavigatorContext } from '../app/router/navigatorKey';
import { CardSavedPage } from '../media/cardSaved/CardSavedPage';
import type { MediaFile } from '../media/mediaFile';
import { WeChatShareTarget, type MediaShareTarget } from '../media/share/shareTargets';
import type { CheckInUserInfoVO } from '../models/records/checkin';
import { DialogLayer } from '../ui/overlay/DialogLayer';

const openingMs = 300;

export function showCardMadeSheet(
  file: MediaFile,
  info: CheckInUserInfoVO,
  aspectRatio: number,
  moreTargets: readonly MediaShareTarget[],
  onTap?: (target: MediaShareTarget) => void,
): Promise<unknown> {
  return appNavigatorContext().pushPopup({
    modal: true,
    dialogKind: 'cardSaved',
    closingMs: openingMs,
    render: () => (
      <DialogLayer
        alignment={{ x: -1, y: -1 }}
        barrierColor="#fff"
        barrierDismissible={false}
        transition="slideLeft"
        durationMs={openingMs}
      >
        <CardSavedPage
          file={file}
          info={info}
          aspectRatio={aspectRatio}
          sessionTarget={new WeChatShareTarget('session', '发给好友')}
          timelineTarget={new WeChatShareTarget('timeline', '发朋友圈')}
          moreTargets={moreTargets}
          title="制作完成"
          onTap={onTap}
        />
      </DialogLayer>
    ),
  });
}
