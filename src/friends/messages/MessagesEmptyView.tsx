import { AppImage } from '@/ui/image/AppImage';
import { scaleToScreenWidth } from '@/ui/sizing';
import styles from './SystemMessagePage.module.css';

/**
 * A message list without any message: its picture with the text laid over the picture's lower
 * part, the two centred and raised by a tenth of the screen's height.
 */
export function MessagesEmptyView({ picture, text }: { picture: string; text: string }) {
  const s = scaleToScreenWidth;
  return (
    <div className={styles.empty} data-testid="messages-empty">
      <div className={styles.emptyGroup} style={{ width: s(196), height: s(196) }}>
        <AppImage source={picture} size={s(196)} fit="contain" />
        <span className={styles.emptyText} style={{ top: s(146), fontSize: s(14) }}>
          {text}
        </span>
      </div>
    </div>
  );
}
