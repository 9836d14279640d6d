import { useIsInEditorPanel } from '../panelScope';
import { AppImage } from '../image/AppImage';
import { atHand, keepAtHand } from '../image/assetsAtHand';
import { Tappable } from '../buttons/Tappable';
import styles from './status.module.css';

const retryIcon = 'assets/images/main/load_error_retry_icon.webp';
const picture = 'assets/images/main/load_error.webp';
// The view shows when the network is gone, so its pictures are fetched while it is there.
keepAtHand([retryIcon, picture]);

export interface LoadErrorViewProps {
  /** Defaults to showing the large picture. */
  showPicture?: boolean;
  message?: string;
  onTap: () => void;
}

/** The common failure view: "点击重新加载", and above it the large picture and the message. */
export function LoadErrorView({ showPicture, message, onTap }: LoadErrorViewProps) {
  const inEditorPanel = useIsInEditorPanel();
  const retry = (
    <div className={styles.retryRow}>
      <AppImage source={atHand(retryIcon)} size={16} fit="contain" />
      <span>点击重新加载</span>
    </div>
  );
  const withPicture = showPicture !== false && !inEditorPanel;
  return (
    <Tappable label="点击重新加载" className={styles.loadError} onClick={onTap} data-testid="load-error">
      {withPicture && <AppImage source={atHand(picture)} width={225} height={160} fit="cover" />}
      {withPicture && message !== undefined && <span className={styles.message}>{message}</span>}
      {retry}
    </Tappable>
  );
}
