import { useCloseEntry } from '@/core/router/entryContext';
import { DialogFrame } from '@/ui/dialogs/DialogFrame';
import { showAppDialog } from '@/ui/overlay/dialogs';
import styles from './HealthPermissionRegrantDialog.module.css';

/** Asks to authorise the health data again: "确定" closes with true, anything else with no answer. */
export function HealthPermissionRegrantDialog({ title }: { title: string }) {
  const close = useCloseEntry();
  return (
    <DialogFrame showClose>
      <div className={styles.card} role="dialog" aria-label={title}>
        <h2 className={styles.title}>{title}</h2>
        <p className={styles.text}>您未授权完整的健康权限，是否重新授权？</p>
        <div className={styles.buttons}>
          <button type="button" className={styles.cancel} onClick={() => close()}>
            取消
          </button>
          <button type="button" className={styles.confirm} onClick={() => close(true)}>
            确定
          </button>
        </div>
      </div>
    </DialogFrame>
  );
}

/** Shows the dialog; true for "确定", undefined for "取消", the close icon or a tap outside. */
export function showHealthPermissionRegrantDialog(title: string): Promise<boolean | undefined> {
  return showAppDialog<boolean>(() => <HealthPermissionRegrantDialog title={title} />);
}
