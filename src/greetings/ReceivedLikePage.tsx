/**
 * "/main/recived_like": the likes received on one's check-ins, each returnable one by one, under
 * the banner that counts the new ones and returns them all at once.
 */
import { useContainer, useNotifier, useWatch } from '../core/state';
import { LikeBackButton } from './likes/LikeBackButton';
import { AppBar } from '../ui/AppBar';
import { PageBody } from '../ui/layout/PageBody';
import { LOAD_MORE_TEXTS, type LoadMoreTexts } from '../ui/lists/loadMoreText';
import { RefreshList } from '../ui/lists/RefreshList';
import { scaleToScreenWidth } from '../ui/sizing';
import { ProviderListenerView } from '../ui/status/ProviderListenerView';
import { UserAvatar } from '../ui/status/UserAvatar';
import type { ReceivedLikeItem } from '../models/records/greetings';
import styles from './ReceivedLikePage.module.css';
import { AppImage } from '../ui/image/AppImage';
import { newLikeNumProvider, receivedLikeProvider, type ReceivedLikeNotifier } from './receivedLikes';
import { PersonName } from '@/ui/PersonName';

/**
 * One received like: the sender's avatar, name and text beside the return button. The button hands
 * the liked item to the list's likeBack, so the row holds no state of its own and shows whatever
 * the list gives it next. Sizes go through the screen-width scale, like those of the banner's
 * padding.
 */
function ReceivedLikeRow({ item, list }: { item: ReceivedLikeItem; list: ReceivedLikeNotifier }) {
  const s = scaleToScreenWidth;
  return (
    <article className={styles.row} data-testid="received-like" style={{ padding: `${s(16)}px`, gap: s(12) }}>
      <UserAvatar user={item} size={s(40)} />
      <div className={styles.texts} style={{ gap: s(4) }}>
        <span className={styles.nickname} style={{ fontSize: s(14) }}>
          <PersonName name={item.nickname} />
        </span>
        <p className={styles.content} style={{ fontSize: s(12) }}>
          {item.content}
        </p>
      </div>
      <div className={styles.likeBack} style={{ maxWidth: s(100) }}>
        <LikeBackButton item={item} onLikeBack={(liked) => list.likeBack(liked)} />
      </div>
    </article>
  );
}

/** Open while there are new likes: "哇哦，新收到了" n "个赞" and "全部回赞". */
function NewLikesBanner({ list }: { list: ReceivedLikeNotifier }) {
  // Watched here rather than in the page, so a change of the count redraws the banner by itself.
  const count = useWatch(newLikeNumProvider);
  const s = scaleToScreenWidth;
  // The banner stays mounted when closed and only its attributes change. With a count of 0 it gets
  // data-open false, is hidden from assistive technology, and its button leaves the tab order
  // through tabIndex -1; with a count of 3 all of that is reversed. The hiding and the tab order
  // must change together, or focus could land on a button that is not announced.
  const open = count >= 1;
  return (
    <div className={styles.banner} data-open={open} data-testid="new-likes-banner" aria-hidden={!open}>
      <div className={styles.bannerClip}>
        <div className={styles.bannerRow} style={{ padding: `${s(10)}px ${s(16)}px` }}>
          <AppImage source="assets/images/rank/heart.webp" size={24} fit="contain" />
          <span className={styles.bannerText}>
            哇哦，新收到了<strong className={styles.bannerCount}>{count}</strong>个赞
          </span>
          <button
            type="button"
            className={styles.likeAll}
            tabIndex={open ? 0 : -1}
            onClick={() => void list.likeAllBack()}
          >
            全部回赞
          </button>
        </div>
      </div>
    </div>
  );
}

/** The classic footer's texts of this list. */
const footerTexts: LoadMoreTexts = { ...LOAD_MORE_TEXTS, noMore: '没有更多内容了' };

/**
 * Joins the banner and the list over one notifier: the banner returns all likes through it, a row
 * returns one, and the scroll loads more. The list's items come from the provider's view, not from
 * this component, so the page itself does not watch them.
 */
export function ReceivedLikePage() {
  const container = useContainer();
  const list = useNotifier(receivedLikeProvider);
  // Invalidating comes first, so that the read afterwards starts a new load instead of handing
  // back the finished one. The returned promise tells the list when the refresh is over; a failed
  // load resolves to undefined there, so the refresh still ends and no rejection goes unhandled.
  const refresh = () => {
    container.invalidate(receivedLikeProvider);
    return container.read(receivedLikeProvider.future).catch(() => undefined);
  };
  return (
    <div className={styles.page}>
      <AppBar title="收到的赞" />
      <NewLikesBanner list={list} />
      <PageBody>
        <ProviderListenerView
          provider={receivedLikeProvider}
          builder={(items) => (
            <RefreshList onLoad={() => list.loadMore()} onRefresh={refresh} texts={footerTexts}>
              {items.map((item, index) => (
                <ReceivedLikeRow key={index} item={item} list={list} />
              ))}
            </RefreshList>
          )}
        />
      </PageBody>
    </div>
  );
}
