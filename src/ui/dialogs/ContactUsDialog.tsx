/*
 * Shows the service hours on a card, with a button and a text link below them. Both controls call
 * the same `onContact`, and neither closes the dialog here; that is left to the frame's close icon
 * or to the callback.
 */
import { AppButton } from '../buttons/AppButton';
import { DialogFrame } from './DialogFrame';
import styles from './dialogs.module.css';

/** "联系我们": the service hours, and the button and link that both contact the service. */
export function ContactUsDialog({ onContact }: { onContact: () => void }) {
  // `canPop` keeps its default of true, so the frame sets no guard against back.
  return (
    <DialogFrame showClose alignment={{ x: 0, y: -0.15 }}>
      <div className={`${styles.card} ${styles.contact}`}>
        <h2 className={styles.title}>联系我们</h2>
        <div className={styles.body} style={{ marginTop: 12, marginBottom: 24 }}>
          <div>如遇任何问题，您都可以在</div>
          <div className={styles.highlight}>工作日10:00~18:00期间</div>
          <div>联系我们解决，感谢您的理解</div>
        </div>
        <AppButton label="人工客服" width={Infinity} height={40} onPressed={onContact} />
        <button type="button" className={styles.link} onClick={onContact}>
          投诉举报
        </button>
      </div>
    </DialogFrame>
  );
}
