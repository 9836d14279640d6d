/** "/main/system_message": the service's messages, page by page, each opening its link. */
import { Fragment } from 'react';
import { useNotifier } from '@/core/state';
import { AppBar } from '@/ui/AppBar';
import { AppImage } from '@/ui/image/AppImage';
import { PageBody } from '@/ui/layout/PageBody';
import { RefreshList } from '@/ui/lists/RefreshList';
import { scaleToScreenWidth } from '@/ui/sizing';
import { ProviderListenerView } from '@/ui/status/ProviderListenerView';
import { UserAvatar } from '@/ui/status/UserAvatar';
import type { SystemMessageItem } from '@/models/records/systemMessages';
import { systemMessageListProvider } from './systemMessageList';
import { MessagesEmptyView } from './MessagesEmptyView';
import { openMessageLink } from './openMessageLink';
import styles from './SystemMessagePage.module.css';
import { Tappable } from '@/ui/buttons/Tappable';
import { cleanName } from '@/ui/names';
import { PersonName } from '@/ui/PersonName';

/** The sender's name shown: the service's own when the message names nobody. */
export const senderName = (message: SystemMessageItem) => cleanName(message.nickname) || '晴友';

/**
 * One system message as a tappable row: avatar, texts, and a picture at the end. Unlike the
 * activity card, which tests for null or empty alike, this row compares msgTsStr and imgUrl with
 * '' and leaves out the time or the picture on a match.
 */
function SystemMessageRow({ message }: { message: SystemMessageItem }) {
  const s = scaleToScreenWidth;
  // Worked out once so that the label, the avatar and the visible name agree. A nickname of ''
  // gives "晴友" in all three places.
  const name = senderName(message);
  // The paragraph's margin is set to 0 because browsers give `p` a margin of its own, which would
  // add to the gap between the texts.
  return (
    <Tappable
      label={name}
      display="fill"
      className={styles.row}
      style={{ padding: `${s(12)}px ${s(16)}px`, gap: s(12) }}
      onClick={() => openMessageLink(message.link)}
      data-testid="system-message"
    >
      <UserAvatar user={{ avatar: message.avatar, nickname: name }} size={40} />
      <div className={styles.texts} style={{ gap: s(4) }}>
        <span className={styles.nickname} style={{ fontSize: s(15) }}>
          <PersonName name={name} />
        </span>
        <p className={styles.content} style={{ fontSize: s(14), margin: 0 }}>
          {message.content}
        </p>
        {message.msgTsStr !== '' && (
          <span className={styles.time} style={{ fontSize: s(12) }} data-testid="system-message-time">
            {message.msgTsStr}
          </span>
        )}
      </div>
      {message.imgUrl !== '' && <AppImage source={message.imgUrl} size={40} fit="cover" borderRadius={4} />}
    </Tappable>
  );
}

/**
 * The list comes through ProviderListenerView, and RefreshList calls the notifier's onLoad for the
 * next page. With no messages the empty view takes the list's place, so no further page is asked
 * for from there.
 */
export function SystemMessagePage() {
  const s = scaleToScreenWidth;
  // This notifier pages by cursor, and its method is onLoad, not the loadMore of the activity
  // messages.
  const notifier = useNotifier(systemMessageListProvider);
  // A divider precedes every row but the first, so 20 messages have 19 dividers and none hangs at
  // either end. The key sits on the Fragment because that is the outermost element made for a
  // message; the short form <> cannot carry one.
  return (
    <div className={styles.page}>
      <AppBar title="系统消息" />
      <PageBody>
        <ProviderListenerView
          provider={systemMessageListProvider}
          builder={(messages) =>
            messages.length === 0 ? (
              <MessagesEmptyView picture="assets/images/main/empty_system.webp" text="暂无系统消息" />
            ) : (
              <RefreshList onLoad={() => notifier.onLoad()}>
                {messages.map((message, index) => (
                  <Fragment key={index}>
                    {index > 0 && <div className={styles.divider} style={{ margin: `0 ${s(16)}px` }} />}
                    <SystemMessageRow message={message} />
                  </Fragment>
                ))}
              </RefreshList>
            )
          }
        />
      </PageBody>
    </div>
  );
}
