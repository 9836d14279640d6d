/** "/main/activity_message": the activity messages, page by page, each opening its link. */
import { useNotifier } from '@/core/state';
import { AppBar } from '@/ui/AppBar';
import { AppImage } from '@/ui/image/AppImage';
import { PageBody } from '@/ui/layout/PageBody';
import { RefreshList } from '@/ui/lists/RefreshList';
import { scaleToScreenWidth } from '@/ui/sizing';
import { ProviderListenerView } from '@/ui/status/ProviderListenerView';
import type { ActivityMessageItem } from '../models';
import { activityMessageListProvider } from './activityMessageList';
import { MessagesEmptyView } from './MessagesEmptyView';
import { openMessageLink } from './openMessageLink';
import styles from './SystemMessagePage.module.css';
import { Tappable } from '@/ui/buttons/Tappable';

function ActivityMessageRow({ message }: { message: ActivityMessageItem }) {
  const s = scaleToScreenWidth;
  return (
    <Tappable
      label={message.title ?? ''}
      display="fill"
      className={styles.activity}
      style={{ margin: `${s(12)}px ${s(16)}px 0`, padding: s(12), gap: s(8), borderRadius: s(12) }}
      onClick={() => openMessageLink(message.link)}
      data-testid="activity-message"
    >
      <span className={styles.activityTitle} style={{ fontSize: s(16) }}>
        {message.title}
      </span>
      {message.imgUrl ? (
        <AppImage source={message.imgUrl} width={s(319)} height={s(120)} fit="cover" borderRadius={s(8)} />
      ) : null}
      <span className={styles.time} style={{ fontSize: s(12) }}>
        {message.msgTimeStr}
      </span>
    </Tappable>
  );
}

export function ActivityMessagePage() {
  const notifier = useNotifier(activityMessageListProvider);
  return (
    <div className={styles.page}>
      <AppBar title="活动消息" />
      <PageBody>
        <ProviderListenerView
          provider={activityMessageListProvider}
          builder={(messages) =>
            messages.length === 0 ? (
              <MessagesEmptyView picture="assets/images/main/empty_activity.webp" text="暂无活动消息" />
            ) : (
              <RefreshList onLoad={() => notifier.loadMore()}>
                {messages.map((message, index) => (
                  <ActivityMessageRow key={index} message={message} />
                ))}
              </RefreshList>
            )
          }
        />
      </PageBody>
    </div>
  );
}
