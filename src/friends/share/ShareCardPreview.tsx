/** A shared card as the friend will see it: the title, the description and, when there is one, the cover. */
import { AppImage } from '@/ui/image/AppImage';
import styles from './share.module.css';

export function ShareCardPreview({
  title,
  description,
  cover,
}: {
  title: string;
  description: string;
  cover: string;
}) {
  return (
    <div className={styles.cardPreview} data-testid="share-card-preview">
      <div className={styles.cardTitle}>{title}</div>
      <div className={styles.cardRow}>
        <div className={styles.cardDescription}>{description}</div>
        {cover !== '' && <AppImage source={cover} size={52} fit="cover" />}
      </div>
    </div>
  );
}
