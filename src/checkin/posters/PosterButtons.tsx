/*
 * Draws the two pill buttons under a poster and hands their taps to the callbacks of the popup or
 * the modal, which decide what saving and sending mean.
 */
import { buttonLabelTopPadding } from '@/ui/buttonLabelPadding';
import { useTextScaleSlightly } from '@/ui/textScale';
import styles from './posters.module.css';

function PosterButton({ label, className, onTap }: { label: string; className: string; onTap: () => void }) {
  // The top padding depends on both the label and the text scale, so it is worked out per button
  // at render.
  const textScale = useTextScaleSlightly();
  return (
    <button
      type="button"
      className={`${styles.button} ${className}`}
      style={{ paddingTop: buttonLabelTopPadding(label, textScale) }}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/** "保存图片" and "发送好友", the two pills under a poster. */
export function PosterButtons({ onSave, onSend }: { onSave: () => void; onSend: () => void }) {
  return (
    <div className={styles.buttons}>
      <PosterButton label="保存图片" className={styles.save!} onTap={onSave} />
      <PosterButton label="发送好友" className={styles.send!} onTap={onSend} />
    </div>
  );
}
