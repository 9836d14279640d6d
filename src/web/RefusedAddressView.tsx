import { AppImage } from '../ui/image/AppImage';
import styles from './RefusedAddressView.module.css';

/** What a web page shows in place of an address it will not load: nothing there can be retried. */
export function RefusedAddressView() {
  return (
    <div className={styles.view} role="alert" data-testid="refused-address">
      <AppImage source="assets/images/main/load_error.webp" width={225} height={160} fit="cover" />
      <span className={styles.message}>无法打开此链接</span>
    </div>
  );
}
