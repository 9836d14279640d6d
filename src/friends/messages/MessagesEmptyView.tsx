import { AppImage } from '@/ui/image/AppImage';
import { scaleToScreenWidth } from '@/ui/sizing';
import styles from './SystemMessagePage.module.css';

/** A message list without any message: its picture and text. */
export function MessagesEmptyView({ picture, text }: { picture: string; text: string }) {
  const s = scaleToScreenWidth;
  return (
    <div className={styles.empty} style={{ paddingTop: s(100), gap: s(20) }} data-testid="messages-empty">
      <AppImage source={picture} size={s(148)} fit="contain" />
      <span className={styles.emptyText} style={{ fontSize: s(14) }}>
        {text}
      </span>
    </div>
  );
}
