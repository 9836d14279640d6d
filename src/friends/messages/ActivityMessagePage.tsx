/** "/main/activity_message": the activity messages, page by page, each opening its link. */
import { useNotifier } from '@/core/state';
import { AppBar } from '@/ui/AppBar';
import { AppImage } from '@/ui/image/AppImage';
import { PageBody } from '@/ui/layout/PageBody';
import { RefreshList } from '@/ui/lists/RefreshList';
import { scaleToScreenWidth } from '@/ui/sizing';
import { ProviderListenerView } from '@/ui/status/ProviderListenerView';
import { UserAvatar } from '@/ui/status/UserAvatar';
import type { ActivityMessageItem } from '../models';
import { activityMessageListProvider } from './activityMessageList';
import { MessagesEmptyView } from './MessagesEmptyView';
import { openMessageLink } from './openMessageLink';
import styles from './SystemMessagePage.module.css';
import { Tappable } from '@/ui/buttons/Tappable';

/**
 * One activity message as a card that is tappable as a whole. A null or empty imgUrl leaves the
 * banner out. The avatar is dropped only when both avatar and nickname are missing; with just one
 * of them, the other is passed as an empty string. A card without a link can still be tapped, but
 * openMessageLink then returns at once.
 */
function ActivityMessageRow({ message }: { message: ActivityMessageItem }) {
  // The card's margins, corner radius, paddings, gaps and font sizes go through `s`, so they
  // change together with the screen's width.
  const s = scaleToScreenWidth;
  return (
    <Tappable
      label={message.title ?? ''}
      display="fill"
      className={styles.activity}
      style={{ margin: `${s(17)}px ${s(16)}px 0`, borderRadius: s(12) }}
      onClick={() => openMessageLink(message.link)}
      data-testid="activity-message"
    >
      {message.imgUrl ? (
        <div className={styles.banner} data-testid="activity-banner">
          <AppImage source={message.imgUrl} width={Infinity} height={Infinity} fit="cover" />
        </div>
      ) : null}
      <div className={styles.texts} style={{ padding: s(12), gap: s(8) }}>
        <span className={styles.activityTitle} style={{ fontSize: s(16) }}>
          {message.title}
        </span>
        <div className={styles.publisher} style={{ gap: s(6), fontSize: s(12) }}>
          {message.avatar || message.nickname ? (
            <UserAvatar user={{ avatar: message.avatar ?? '', nickname: message.nickname ?? '' }} size={14} />
          ) : null}
          <span className={styles.publisherText}>{message.nickname}</span>
          <span className={styles.publisherText}>{message.msgTimeStr}</span>
        </div>
      </div>
    </Tappable>
  );
}

/**
 * ProviderListenerView hands the loaded messages to the builder. An empty list gets the empty view
 * without a RefreshList around it, so nothing there asks for a further page.
 */
export function ActivityMessagePage() {
  // Needed only to call loadMore; the rows themselves come from the builder's argument.
  const notifier = useNotifier(activityMessageListProvider);
  // loadMore's promise is returned to RefreshList, so its outcome ('success', 'noMore' or 'fail')
  // is available there; braces without a return would lose it. Rows are keyed by their place,
  // which fits a list that grows at its end: a message put in front would shift all the keys.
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
