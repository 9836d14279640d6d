/**
 * The offer to do the morning check-in and greet the special-care friend in one tap: a picture
 * pop-up (white until its background has loaded) with its text, its yellow button and a close icon.
 */
import { useEffect, useRef, useState } from 'react';
import { useCloseEntry } from '@/core/router/entryContext';
import { settings } from '@/settings';
import { CloseButton } from '@/ui/buttons/CloseButton';
import { showAppDialog } from '@/ui/overlay/dialogs';
import { useScreenWidth } from '@/ui/sizing';
import styles from './CheckinGreetPopup.module.css';

export interface CheckinGreetPopupProps {
  readonly onConfirm: () => void;
  readonly onClose: () => void;
}

export function CheckinGreetPopup({ onConfirm, onClose }: CheckinGreetPopupProps) {
  const width = useScreenWidth() * 0.8;
  const height = (width * 362) / 299;
  const [pictureLoaded, setPictureLoaded] = useState(false);
  const loadMarkPending = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  // The white box goes a frame after the picture reports it has loaded.
  const pictureReady = () => {
    if (pictureLoaded || loadMarkPending.current || !mounted.current) return;
    loadMarkPending.current = true;
    requestAnimationFrame(() => {
      if (!mounted.current) return;
      loadMarkPending.current = false;
      setPictureLoaded(true);
    });
  };
  return (
    <div className={styles.popup} style={{ width, height }} data-testid="checkin-greet-popup">
      {!pictureLoaded && <div className={styles.placeholder} />}
      <img
        className={styles.background}
        src={settings.checkinGreetPopupBackgroundUrl}
        alt=""
        onLoad={pictureReady}
      />
      <CloseButton className={styles.close} onClose={onClose} />
      <div className={styles.bottom}>
        <p className={styles.text} data-dialog-title>
          点击下方按钮，一键完成两步操作
        </p>
        <button type="button" className={styles.button} onClick={onConfirm}>
          一键早安+互相问候
        </button>
      </div>
    </div>
  );
}

function Popup() {
  const close = useCloseEntry();
  return <CheckinGreetPopup onConfirm={() => close(true)} onClose={() => close(false)} />;
}

/** True when the user chose the one-tap check-in and greeting; a close or a tap outside is no. */
export async function showCareOneTapGreetingDialog(): Promise<boolean> {
  return (await showAppDialog<boolean>(() => <Popup />)) === true;
}
