/** "/main/system_message": the service's messages, page by page. */
import { useNotifier } from '../../app/state';
import { AppBar } from '../../ui/AppBar';
import { RefreshList } from '../../ui/lists/RefreshList';
import { scaleToScreenWidth } from '../../ui/sizing';
import { ProviderListenerView } from '../../ui/status/ProviderListenerView';
import { UserAvatar } from '../../ui/status/UserAvatar';
import type { SystemMessageItem } from './models';
import { systemMessageListProvider } from './systemMessageList';
import styles from './SystemMessagePage.module.css';

function SystemMessageRow({ message }: { message: SystemMessageItem }) {
  const s = scaleToScreenWidth;
  return (
    <article className={styles.row} style={{ padding: `${s(12)}px ${s(16)}px`, gap: s(12) }}>
      <UserAvatar user={message} size={s(44)} />
      <div className={styles.texts} style={{ gap: s(4) }}>
        <span className={styles.nickname} style={{ fontSize: s(15) }}>
          {message.nickname}
        </span>
        <p className={styles.content} style={{ fontSize: s(14), margin: 0 }}>
          {message.content}
        </p>
      </div>
    </article>
  );
}

export function SystemMessagePage() {
  const notifier = useNotifier(systemMessageListProvider);
  return (
    <div className={styles.page}>
      <AppBar title="系统消息" />
      <div className={styles.body}>
        <ProviderListenerView
          provider={systemMessageListProvider}
          builder={(messages) => (
            <RefreshList onLoad={() => notifier.onLoad()}>
              {messages.map((message, index) => (
                <SystemMessageRow key={index} message={message} />
              ))}
            </RefreshList>
          )}
        />
      </div>
    </div>
  );
}
