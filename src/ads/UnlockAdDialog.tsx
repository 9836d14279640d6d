/*
 * Shows a dialog that offers a rewarded video and tells its opener whether the user chose to
 * watch. `showUnlockAdDialog` hands the component to the app's dialog layer. The close button ends
 * it without a value, while "看广告" closes it with `playRewardAd` and then calls `onWatch`, so an
 * opener can act on the promise or in the callback.
 */
import { useCloseEntry } from '../core/router/entryContext';
import { AdPopUpResultType } from '../models';
import { AppButton } from '../ui/buttons/AppButton';
import { DialogFrame, dialogCloseIcon } from '../ui/dialogs/DialogFrame';
import { CloseButton } from '@/ui/buttons/CloseButton';
import { AppImage } from '../ui/image/AppImage';
import { showAppDialog } from '../ui/overlay/dialogs';
import { scaleToScreenWidth } from '../ui/sizing';
import styles from './UnlockAdDialog.module.css';

export interface UnlockAdDialogProps {
  popUpTitleIcon: string;
  /** Two lines, split at the "\n". */
  adDesc: string;
  /**
   * Called after "看广告" only, once the dialog has been told to close.
   */
  onWatch: () => void;
}

const viewAdIcon = 'assets/images/global/ad_popup/ad_popup_view_ad.webp';
const descFontSize = 15;

/** Narrow screens shrink the text with the width; wider ones keep the design's size. */
function descScale(): number {
  // At a width of 320 this is about 0.853, which draws the 15 px text at 12.8 px; from 375 up it
  // stays 1. The width is read on render, so a resize alone changes nothing.
  return Math.min(1, window.innerWidth / 375);
}

/** What a rewarded video of a scene earns, with "看广告" to watch it. */
export function UnlockAdDialog({ popUpTitleIcon, adDesc, onWatch }: UnlockAdDialogProps) {
  const close = useCloseEntry();
  // The column and the card share this width, which keeps the close button's row in line with the
  // card.
  const cardWidth = scaleToScreenWidth(295);
  return (
    <DialogFrame alignment={{ x: 0, y: -0.15 }}>
      <div className={styles.dialog} style={{ width: cardWidth }}>
        <div className={styles.closeRow} style={{ height: scaleToScreenWidth(56) }}>
          <CloseButton
            className={styles.close}
            onClose={() => close()}
            icon={dialogCloseIcon}
            iconSize={36}
            iconFit="fill"
          />
        </div>
        <div className={styles.card} style={{ width: cardWidth }}>
          <AppImage source={popUpTitleIcon} width={Infinity} height={scaleToScreenWidth(100)} fit="contain" />
          <div className={styles.option}>
            <AppImage source={viewAdIcon} size={44} fit="contain" />
            <p className={styles.desc} data-dialog-title style={{ fontSize: descFontSize * descScale() }}>
              {adDesc}
            </p>
            <AppButton
              label="看广告"
              width={Infinity}
              height={40}
              buttonStyle={{ background: '#6EA5ED' }}
              textStyle={{ color: '#ffffff' }}
              onPressed={() => {
                // Closing first means that an error thrown by `onWatch` cannot leave the dialog
                // open.
                close(AdPopUpResultType.playRewardAd);
                onWatch();
              }}
            />
          </div>
        </div>
        <p className={styles.note}>广告由第三方服务提供，请谨慎购买</p>
      </div>
    </DialogFrame>
  );
}

/** Shows the unlock dialog of a scene: `playRewardAd` after "看广告", none when closed otherwise. */
export function showUnlockAdDialog(props: UnlockAdDialogProps): Promise<AdPopUpResultType | undefined> {
  // The closure keeps the props of this call, so later renders of the opener do not reach an open
  // dialog.
  return showAppDialog<AdPopUpResultType>(() => <UnlockAdDialog {...props} />);
}
