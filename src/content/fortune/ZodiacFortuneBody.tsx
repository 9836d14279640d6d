import { useEffect, useMemo } from 'react';
import { useContainer } from '@/core/state';
import { ChatView } from '@/chat/ChatView';
import { partnerAccounts } from '@/friends/models';
import { AppImage } from '@/ui/image/AppImage';
import { fortunePictureContent, type NewFortuneInfoVO } from '@/models/records/dailyContent';
import { FortunePictureView } from './FortunePictureView';
import { MasterHeader } from './MasterHeader';
import { masterChatActions, masterChatDelegate, masterInputterStyle } from './masterChat';
import { offerZodiacSubscription } from './subscriptionPrompt';
import styles from './ZodiacFortuneBody.module.css';

/**
 * The fortune page's body with data: the zodiac master's header over the master's conversation,
 * the day's fortune card first, as the master's zodiac card shows it. Each new fortune shown runs
 * the weekly subscription offer after it has been drawn.
 */
export function ZodiacFortuneBody({ info }: { info: NewFortuneInfoVO }) {
  const container = useContainer();
  const actions = useMemo(() => masterChatActions(container), [container]);
  const delegate = useMemo(() => masterChatDelegate(container), [container]);
  useEffect(() => {
    offerZodiacSubscription(info, container).catch((error: unknown) =>
      console.warn('[NewFortune] the subscription offer failed', error),
    );
  }, [info, container]);
  const content = fortunePictureContent(info);
  return (
    <ChatView
      account={partnerAccounts.fortune}
      inputterStyle={masterInputterStyle}
      actions={actions}
      delegate={delegate}
      wrapper={(conversation) => (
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
              {conversation}
            </div>
          }
        />
      )}
    />
  );
}
