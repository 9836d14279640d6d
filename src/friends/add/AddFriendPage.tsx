/**
 * "/main/add_friend": the three ways to find friends (contacts, scan, search) and the friend
 * requests received, where "通过" accepts one in place.
 */
import { ScanRoute, SearchFriendRoute } from '@/core/router/routes';
import { PersonalInfosRoute } from '@/account/personalInfosRoute';
import { showRedPointProvider } from '@/core/redPoints';
import { useNotifier, useWatch } from '@/core/state';
import { settings } from '@/settings';
import { AppBar } from '@/ui/AppBar';
import { AppButton } from '@/ui/buttons/AppButton';
import { AppImage } from '@/ui/image/AppImage';
import { RefreshList } from '@/ui/lists/RefreshList';
import { showToast } from '@/ui/overlay/toast';
import { scaleToScreenWidth } from '@/ui/sizing';
import { ProviderListenerView } from '@/ui/status/ProviderListenerView';
import { useTextScaleSlightly } from '@/ui/textScale';
import { followUser } from '../follow';
import { pushContactFriendRouteAfterPermission } from '../contacts/contactsEntry';
import type { FriendRequestItemVO } from '../models';
import { friendRequestListProvider } from './friendRequestList';
import { trackFriendClick } from './friendTracking';
import { UserListRow } from './UserListRow';
import styles from './AddFriend.module.css';

/**
 * Key of the contacts tile's red point. `Tiles` both watches and marks this same key, so a visit
 * clears the dot only as long as the two uses agree.
 */
export const FIRST_CONTACT_FRIEND = 'first_contact_friend';

/**
 * Status 0 has no entry because `RequestRow` draws a button for it; an unlisted number falls back
 * to an empty text.
 */
const STATUS_TEXTS: Readonly<Record<number, string>> = { 1: '等待对方验证', 2: '已过期', 3: '已添加' };

/** The right side of a request row for a status other than 0 ("通过"): its text, or "". */
export const requestStatusText = (status: number): string => STATUS_TEXTS[status] ?? '';

function Tile({
  icon,
  label,
  onTap,
  dot,
}: {
  icon: string;
  label: string;
  onTap: () => void;
  dot?: boolean;
}) {
  // Only the icon follows the text scale: box and picture use the same product, so at a scale of
  // 1.1 both are 44 px. Padding and label size follow the screen width instead.
  const scale = useTextScaleSlightly();
  const s = scaleToScreenWidth;
  return (
    <button
      type="button"
      className={styles.tile}
      style={{ padding: `${s(16)}px 0 ${s(12)}px` }}
      onClick={onTap}
    >
      <span className={styles.tileIcon} style={{ width: 40 * scale, height: 40 * scale }}>
        <AppImage source={icon} size={40 * scale} fit="contain" />
        {dot && <span className={styles.tileDot} data-testid="contact-tile-dot" />}
      </span>
      <span style={{ marginTop: s(8), fontSize: s(14) }}>{label}</span>
    </button>
  );
}

function Tiles() {
  // The watched value redraws the tiles when the dot changes, while the notifier below is needed
  // only to act on it.
  const contactDot = useWatch(showRedPointProvider(FIRST_CONTACT_FRIEND));
  const redPoint = useNotifier(showRedPointProvider(FIRST_CONTACT_FRIEND));
  return (
    <div className={styles.tiles}>
      <Tile
        icon="assets/images/friend/contact.webp"
        label="通讯录好友"
        dot={contactDot}
        onTap={() => {
          // Neither the marking nor the contacts entry is awaited, so a slow or refused permission
          // step delays neither the dot nor the tracking.
          void redPoint.markVisited();
          trackFriendClick('addFriendClickContactFriend');
          void pushContactFriendRouteAfterPermission();
        }}
      />
      <Tile
        icon="assets/images/friend/scan.webp"
        label="扫码添加"
        onTap={() => {
          trackFriendClick('addFriendClickScan');
          void new ScanRoute().push();
        }}
      />
      <Tile
        icon="assets/images/friend/search.webp"
        label="搜索添加"
        onTap={() => {
          trackFriendClick('addFriendClickSearch');
          void new SearchFriendRoute().push();
        }}
      />
    </div>
  );
}

/** Opens a user's home page from one of the friend-finding lists. */
export function openUserHomePage(userHashId: string): void {
  void new PersonalInfosRoute({ userHashId, popWhenClickSendMessage: false, showSendGift: false }).push();
}

/**
 * One received request. The row holds no state of its own: what it shows on the right comes
 * entirely from `item.status`, so an accepted request changes its look only through the list.
 */
function RequestRow({ item }: { item: FriendRequestItemVO }) {
  const list = useNotifier(friendRequestListProvider);
  const accept = async () => {
    trackFriendClick('addFriendClickAgree');
    const answer = await followUser(item.userHashId);
    // Any answer other than success, including none, ends here: the row keeps its status 0 and its
    // button, so the user can tap again.
    if (answer?.kind !== 'success') return;
    showToast('已通过好友申请');
    // Puts a copy with status 3 into the list rather than loading it again. The row is then drawn
    // with "已添加" in place of the button, and the pages already loaded stay as they are.
    list.replaceItem(item.copyWith({ status: 3 }));
  };
  // Status 0 gives the accept button and every other status a plain text: 2 shows "已过期", while an
  // unknown 7 shows an empty span.
  const trailing =
    item.status === 0 ? (
      <AppButton size="small" width={80} height={28} label="通过" onPressed={() => void accept()} />
    ) : (
      <span className={styles.statusText}>{requestStatusText(item.status)}</span>
    );
  return (
    <UserListRow
      avatar={item.avatar}
      title={item.nickname}
      subtitle={item.desc}
      trailing={trailing}
      onTap={() => openUserHomePage(item.userHashId)}
    />
  );
}

function EmptyRequests() {
  return (
    <div className={styles.empty} style={{ paddingTop: 100 }}>
      <AppImage source={settings.friendRequestEmptyPictureUrl} size={148} fit="contain" />
      <span className={styles.emptyText}>暂无好友申请</span>
    </div>
  );
}

/**
 * Draws the requests loaded so far and asks the notifier for more when `RefreshList` calls
 * `onLoad`. Rows are keyed by `reqId`, which a status change leaves alone, so accepting a request
 * updates its row instead of mounting a new one.
 */
function RequestList({ items }: { items: readonly FriendRequestItemVO[] }) {
  const list = useNotifier(friendRequestListProvider);
  // Stays below the hook: React needs the same hooks on each render, also when the list goes from
  // empty to filled.
  if (items.length === 0) return <EmptyRequests />;
  return (
    <RefreshList onLoad={() => list.loadMore()}>
      <div className={styles.requests} data-testid="friend-requests">
        {items.map((item) => (
          <RequestRow key={item.reqId} item={item} />
        ))}
      </div>
    </RefreshList>
  );
}

/**
 * The tiles sit outside the provider's view, so they stay usable while the requests load or fail.
 */
export function AddFriendPage() {
  const s = scaleToScreenWidth;
  return (
    <div className={styles.page} data-testid="add-friend-page">
      <AppBar title="添加朋友" />
      <div className={styles.top} style={{ padding: `${s(8)}px ${s(16)}px ${s(8)}px` }}>
        <Tiles />
        <h2 className={styles.sectionTitle} style={{ marginTop: s(16) }}>
          好友申请
        </h2>
      </div>
      <div className={styles.body}>
        <ProviderListenerView
          provider={friendRequestListProvider}
          showLoadingOnRefresh
          builder={(items) => <RequestList items={items} />}
        />
      </div>
    </div>
  );
}
