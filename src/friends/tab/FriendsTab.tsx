/**
 * The friends tab: three header buttons, the banner of pending friend requests and the
 * conversation list with pull-to-refresh and paging. Its list publishes its scroll position for
 * the main navigation's "scroll to the first unread".
 */
import { useCallback, useEffect, type ReactNode } from 'react';
import { AddFriendRoute, CheckinRankRoute, MyQrcodeRoute, UserChatRoute } from '@/core/router/routes';
import { useContainer, useNotifier, useSelect, type ProviderContainer } from '@/core/state';
import { RefreshList } from '@/ui/lists/RefreshList';
import { scaleToScreenWidth } from '@/ui/sizing';
import { ProviderListenerView } from '@/ui/status/ProviderListenerView';
import { assetUrl } from '@/ui/assets';
import { AppImage } from '@/ui/image/AppImage';
import { chatSessionListProvider } from '../chatSessions';
import type { ChatSessionInfo } from '@/chat/chatSessionInfo';
import { conversationListScrollController } from '../conversationListScroll';
import { friendRedDotProvider } from '../friendRedDot';
import { friendRequestPreviewProvider } from '../friendRequestPreview';
import { friendMsgNoticeProvider } from '../likes/friendMsgNotice';
import { accountRoute, kindNameOf, PartnerAccountRef, type AccountRef } from '../models';
import { ConversationRow } from './ConversationRow';
import { FriendRequestPreviewBanner } from './FriendRequestPreviewBanner';
import { trackFriendListClick } from './friendListTracking';
import { elementScrollPosition } from './scrollPosition';
import styles from './FriendsTab.module.css';

/** How long the refresh header stays after the list was invalidated. */
export const REFRESH_HOLD_MS = 800;
/** The wait after the add-friend page closed before the banner closes. */
export const BANNER_CLOSE_DELAY_MS = 500;

/**
 * The timer can't be cancelled, so code after an awaited call runs even when the component that
 * started it has been unmounted.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Opens the add-friend page; once it closed (and half a second more) the banner closes. */
export async function openAddFriendAndRefresh(
  container: ProviderContainer,
  clickType: string,
): Promise<void> {
  // The click is logged before navigation starts, so it counts whatever happens to the page.
  trackFriendListClick(clickType);
  // The promise settles when the page closes. If it rejects, the lines below are skipped and the
  // banner stays as it is.
  await new AddFriendRoute().push();
  await wait(BANNER_CLOSE_DELAY_MS);
  // Null is the value that closes the banner; the banner component keeps its own copy of the last
  // content for the closing animation. The container is passed in because this runs after two
  // waits, outside any render, where hooks can't be used.
  container.notifier(friendRequestPreviewProvider).state = null;
}

/** Opens a row's page, and marks it read once that page closed. */
async function openConversation(container: ProviderContainer, key: AccountRef, row: ChatSessionInfo) {
  trackFriendListClick(kindNameOf(key));
  // Partner accounts get their route from `accountRoute`. Any other key opens the user chat by its
  // id, and that route also receives the row.
  const route =
    key instanceof PartnerAccountRef ? accountRoute(key) : new UserChatRoute({ userHashId: key.id }, row);
  await route.push();
  // This has to follow the awaited push: run earlier, it would mark the row read on opening rather
  // than on return.
  await container.notifier(chatSessionListProvider).markRead(key);
}

/**
 * A picture button with a label below it. The badge is rendered inside the icon's span, after the
 * image, so it belongs to the icon and not to the whole button.
 */
function HeaderButton({
  icon,
  label,
  onTap,
  badge,
}: {
  icon: string;
  label: string;
  onTap: () => void;
  badge?: ReactNode;
}) {
  const s = scaleToScreenWidth;
  return (
    <button type="button" className={styles.headerButton} onClick={onTap} style={{ gap: s(4) }}>
      <span className={styles.headerIcon}>
        <AppImage source={icon} size={46} fit="contain" />
        {badge}
      </span>
      <span className={styles.headerLabel} style={{ fontSize: s(13) }}>
        {label}
      </span>
    </button>
  );
}

function RankAvatarBadge() {
  // A notice that has no value yet and one without an avatar both end as an empty string, which
  // draws no badge.
  const avatar = useSelect(friendMsgNoticeProvider, (notice) => notice.value?.firstRankAvatar ?? '');
  if (!avatar) return null;
  return (
    <span className={styles.rankBadge} data-testid="rank-avatar-badge">
      <AppImage source={avatar} size={15} fit="cover" borderRadius="50%" />
      <span className={styles.crown}>
        <AppImage source="assets/images/main/friend/crown.webp" width={20} height={19} fit="contain" />
      </span>
    </span>
  );
}

function AddFriendDot() {
  // The dot needs a finished load whose value is exactly true, so it stays hidden while the state
  // is loading or has failed.
  const shown = useSelect(friendRedDotProvider, (dot) => dot.status === 'data' && dot.value === true);
  return shown ? <span className={styles.redDot} data-testid="add-friend-dot" /> : null;
}

function FriendsTabHeader() {
  const container = useContainer();
  return (
    <div className={styles.header}>
      <HeaderButton
        icon="assets/images/main/friend/rank.webp"
        label="好友动态"
        badge={<RankAvatarBadge />}
        onTap={() => {
          trackFriendListClick('paiming');
          // Nothing has to happen after this page closes, so the promise is dropped, unlike in the
          // add-friend button, whose handler goes on to close the banner.
          void new CheckinRankRoute({ friendHashId: '' }).push();
        }}
      />
      <HeaderButton
        icon="assets/images/main/friend/add.webp"
        label="添加好友"
        badge={<AddFriendDot />}
        onTap={() => void openAddFriendAndRefresh(container, 'tianjiahaoyou')}
      />
      <HeaderButton
        icon="assets/images/main/friend/mine.webp"
        label="我的名片"
        onTap={() => {
          trackFriendListClick('mingpian');
          void new MyQrcodeRoute().push();
        }}
      />
    </div>
  );
}

/**
 * Renders one row per account and connects the list to paging, refreshing and the shared scroll
 * controller. Row keys join the class name and the id, so a partner and a user with the same id
 * remain two different rows.
 */
function ConversationList({ keys }: { keys: readonly AccountRef[] }) {
  const container = useContainer();
  const list = useNotifier(chatSessionListProvider);
  // The callback keeps one identity across renders. React calls a changed ref with null and then
  // with the element again, which would clear and republish the position on each render.
  const publish = useCallback((element: HTMLDivElement | null) => {
    conversationListScrollController.position = element ? elementScrollPosition(element) : null;
  }, []);
  // The effect does nothing on mount and only returns a cleanup. On unmount it clears the shared
  // position, so the navigation can't go on scrolling an element that has left the page.
  useEffect(() => () => void (conversationListScrollController.position = null), []);
  // Memoised so that the rows receive the same handler until the container changes.
  const open = useCallback(
    (key: AccountRef, row: ChatSessionInfo) => void openConversation(container, key, row),
    [container],
  );
  return (
    <RefreshList
      listRef={publish}
      refreshTexts
      onLoad={() => list.loadMore()}
      onRefresh={async () => {
        // Invalidating isn't awaited. The refresh ends after the fixed hold below, whether the new
        // list arrives sooner or later.
        container.invalidate(chatSessionListProvider);
        await wait(REFRESH_HOLD_MS);
      }}
    >
      {keys.map((key) => (
        <ConversationRow
          key={`${key.constructor.name}:${key.id}`}
          accountKey={key}
          list={list}
          onOpen={open}
        />
      ))}
    </RefreshList>
  );
}

/**
 * Built once when the module loads, so the same style object is reused by each render.
 */
const pageBackground = { backgroundImage: `url("${assetUrl('assets/images/friend/list_page_bg.webp')}")` };

/**
 * Stacks the header, the banner and the list. The banner and the header's add button share
 * `openAddFriendAndRefresh` and differ only in the click type they log, so both close the banner
 * after the page was left.
 */
export function FriendsTab() {
  const container = useContainer();
  const s = scaleToScreenWidth;
  return (
    <div className={styles.page} style={pageBackground} data-testid="friends-tab">
      <div style={{ height: 20 }} />
      <FriendsTabHeader />
      <div style={{ height: 4 }} />
      <FriendRequestPreviewBanner onTap={() => void openAddFriendAndRefresh(container, 'zhanshi')} />
      <div className={styles.list} style={{ marginTop: s(8) }}>
        <ProviderListenerView
          provider={chatSessionListProvider}
          builder={(keys) => <ConversationList keys={keys} />}
        />
      </div>
    </div>
  );
}
