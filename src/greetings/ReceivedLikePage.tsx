/** "/main/recived_like": the likes received on one's check-ins, each returnable one by one. */
import { useNotifier } from '../app/state';
import { LikeBackButton } from '../checkin/rank/LikeBackButton';
import { AppBar } from '../ui/AppBar';
import { RefreshList } from '../ui/lists/RefreshList';
import { scaleToScreenWidth } from '../ui/sizing';
import { ProviderListenerView } from '../ui/status/ProviderListenerView';
import { UserAvatar } from '../ui/status/UserAvatar';
import type { ReceivedLikeItem } from './models';
import styles from './ReceivedLikePage.module.css';
import { receivedLikeListProvider, type ReceivedLikeListNotifier } from './receivedLikes';

function ReceivedLikeRow({ item, list }: { item: ReceivedLikeItem; list: ReceivedLikeListNotifier }) {
  const s = scaleToScreenWidth;
  return (
    <article
      className={styles.row}
      data-testid="received-like"
      style={{ padding: `${s(12)}px ${s(16)}px`, gap: s(12) }}
    >
      <UserAvatar user={item} size={s(44)} />
      <div className={styles.texts} style={{ gap: s(4) }}>
        <span className={styles.nickname} style={{ fontSize: s(15) }}>
          {item.nickname}
        </span>
        <p className={styles.content} style={{ fontSize: s(13) }}>
          {item.content}
        </p>
      </div>
      <LikeBackButton item={item} onLikeBack={(liked) => list.likeBack(liked)} />
    </article>
  );
}

export function ReceivedLikePage() {
  const list = useNotifier(receivedLikeListProvider);
  return (
    <div className={styles.page}>
      <AppBar title="收到的赞" />
      <div className={styles.body}>
        <ProviderListenerView
          provider={receivedLikeListProvider}
          builder={(items) => (
            <RefreshList onLoad={() => list.onLoad()}>
              {items.map((item, index) => (
                <ReceivedLikeRow key={index} item={item} list={list} />
              ))}
            </RefreshList>
          )}
        />
      </div>
    </div>
  );
}
