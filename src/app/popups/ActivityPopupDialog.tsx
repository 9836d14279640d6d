import type { CSSProperties } from 'react';
import { trackEvent } from '@/tracking';
import { alignedStyle } from '@/ui/alignment';
import { assetUrl } from '@/ui/assets';
import { dialogCloseIcon } from '@/ui/dialogs/DialogFrame';
import { CloseButton } from '@/ui/buttons/CloseButton';
import { AppImage } from '@/ui/image/AppImage';
import { scaleToScreenWidth as s } from '@/ui/sizing';
import { useCloseEntry } from '@/core/router/entryContext';
import { WebViewRoute } from '@/core/router/routes';
import styles from './ActivityPopupDialog.module.css';

export interface ActivityPopupLayout {
  /** The widest the picture gets, before scaling. */
  readonly maxWidth: number;
  /** The space left and right of the dialog, before scaling. */
  readonly sideMargin: number;
  /** The picture's width divided by its height. */
  readonly aspectRatio: number;
}

export interface ActivityPopupDialogProps {
  imgUrl: string;
  link: string;
  /** No button over the picture when empty. */
  buttonText: string;
  layout: ActivityPopupLayout;
}

const buttonPicture = 'assets/images/activity/button.webp';
const buttonAlignment = { x: 0, y: 0.86 };

/** The server's picture under a close icon; a tap on the picture opens its link in the in-app web page. */
export function ActivityPopupDialog({ imgUrl, link, buttonText, layout }: ActivityPopupDialogProps) {
  const close = useCloseEntry();
  const width = `min(${s(layout.maxWidth)}px, calc(100vw - ${2 * s(layout.sideMargin)}px))`;
  const openLink = () => {
    close();
    trackEvent('activity_dialog', { click_type: 'click' });
    void new WebViewRoute({ url: link, title: '' }).push();
  };
  const buttonStyle: CSSProperties = {
    ...alignedStyle(buttonAlignment),
    maxWidth: `min(${s(280)}px, calc(100% - ${2 * s(30)}px))`,
    minHeight: s(44),
    padding: `${s(14)}px ${s(32)}px`,
    backgroundImage: `url("${assetUrl(buttonPicture)}")`,
    fontSize: s(16),
  };
  return (
    <div className={styles.column} style={{ width, gap: s(20) }} data-testid="activity-popup">
      <CloseButton
        className={styles.close}
        onClose={() => close()}
        icon={dialogCloseIcon}
        iconSize={s(36)}
        iconFit="fill"
      />
      <button
        type="button"
        className={styles.picture}
        style={{ aspectRatio: layout.aspectRatio }}
        aria-label="活动"
        onClick={openLink}
      >
        <AppImage
          source={imgUrl}
          width={Infinity}
          height={Infinity}
          fit="cover"
          placeholder={<span className={styles.shimmer} />}
        />
        {buttonText !== '' && (
          <span className={styles.button} style={buttonStyle}>
            {buttonText}
          </span>
        )}
      </button>
    </div>
  );
}
