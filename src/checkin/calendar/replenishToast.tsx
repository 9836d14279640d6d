import { AppImage } from '@/ui/image/AppImage';
import { showToast } from '@/ui/overlay/toast';
import styles from './calendar.module.css';

/** The make-up success toast: the picture above "补签成功" in a small dark box, for the default 2 s. */
export function showReplenishSuccessToast(): void {
  showToast('补签成功', {
    content: (
      <div className={styles.replenishToast}>
        <AppImage source="assets/images/calendar/replenish_toast.svg" size={36} fit="contain" />
        <span>补签成功</span>
      </div>
    ),
  });
}
