import { useEffect } from 'react';
import { AppImage } from '../../ui/image/AppImage';
import { fortunePictureContent, type NewFortuneInfoVO } from '../models';
import { FortunePictureView } from './FortunePictureView';
import { offerZodiacSubscription } from './subscriptionPrompt';
import styles from './ZodiacFortuneBody.module.css';

/**
 * The fortune page's body with data. The zodiac master's conversation under its header belongs
 * here; until it is built the body shows the day's fortune as the master's zodiac card would.
 * Each new fortune shown runs the weekly subscription offer after it has been drawn.
 */
export function ZodiacFortuneBody({ info }: { info: NewFortuneInfoVO }) {
  useEffect(() => {
    offerZodiacSubscription(info).catch((error: unknown) =>
      console.warn('[NewFortune] the subscription offer failed', error),
    );
  }, [info]);
  const content = fortunePictureContent(info);
  return (
    <div className={styles.body}>
      <div className={styles.card}>
        <FortunePictureView
          content={content}
          sizes="chatCard"
          picture={<AppImage source={content.pictureUrl} fit="cover" placeholder={null} />}
          link={null}
        />
      </div>
    </div>
  );
}
