import { useEffect } from 'react';
import { AppImage } from '../../ui/image/AppImage';
import { fortunePictureContent, type NewFortuneInfoVO } from '../models';
import { FortunePictureView } from './FortunePictureView';
import { MasterHeader } from './MasterHeader';
import { offerZodiacSubscription } from './subscriptionPrompt';
import styles from './ZodiacFortuneBody.module.css';

/**
 * The fortune page's body with data: the zodiac master's header over the conversation. Until the
 * master's conversation is built in, the day's fortune shows where its messages go, as the
 * master's zodiac card would. Each new fortune shown runs the weekly subscription offer after it
 * has been drawn.
 */
export function ZodiacFortuneBody({ info }: { info: NewFortuneInfoVO }) {
  useEffect(() => {
    offerZodiacSubscription(info).catch((error: unknown) =>
      console.warn('[NewFortune] the subscription offer failed', error),
    );
  }, [info]);
  const content = fortunePictureContent(info);
  return (
    <MasterHeader
      info={info}
      messages={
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
      }
    />
  );
}
