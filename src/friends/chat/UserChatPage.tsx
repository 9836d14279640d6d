/**
 * "/main/user_chat": the conversation with one other user under a header of the friend's name,
 * the special-care chip, status and check-in times, and the way to the friend's settings.
 */
import { useEffect, useMemo } from 'react';
import { useContainer, useWatch, type ProviderContainer } from '@/core/state';
import { ChatView } from '@/chat/ChatView';
import { dawnlyChatProvider } from '@/chat/dawnlyChat';
import { chatInputterStyles } from '@/chat/inputter/style';
import { Alignment } from '@/ui/alignment';
import { BackdropPage } from '@/ui/layout/BackdropPage';
import { ChatItemSizeScope, friendChatItemFactor } from '@/ui/textScale';
import { chatSessionListProvider } from '../chatSessions';
import { friendshipInfoProvider, placeholderFriendshipInfo } from '../friendshipInfo';
import { UserAccountRef } from '../models';
import { CareTimesBox, FriendChatTitle, FriendSettingsButton } from './FriendChatHeader';
import { friendChatInputterLayout, friendChatMenuTiles } from './expandedMenu';
import { friendChatActions, friendChatDelegate } from './friendChatActions';
import { previewOf } from './userChatPreview';
import styles from './UserChatPage.module.css';

const backdrop = 'assets/images/mine/mine_bg.webp';

/**
 * When the conversation turns out to be no friend's (a send refused), the friend's info and the
 * conversation list are read again, so the care marks and the row follow.
 */
function useFollowLostFriendship(account: UserAccountRef, container: ProviderContainer): void {
  // The listener lives as long as the page shows this account. Both dependencies are stable
  // between renders, so it is not torn down and set up on each one.
  useEffect(() => {
    const subscription = container.listen(dawnlyChatProvider(account), (previous, next) => {
      // Passes just the step from friend to not friend. A conversation that opens as no friend's
      // has no previous `true` and is ignored, since its info was not read under an older state; a
      // step from true to a state without a value is ignored too.
      if (previous?.value?.isFriend !== true || next.value?.isFriend !== false) return;
      container.invalidate(friendshipInfoProvider(account.id));
      container.invalidate(chatSessionListProvider);
    });
    // Closed on unmount and before a new account is listened to; otherwise the old conversation
    // would go on invalidating providers.
    return () => subscription.close();
  }, [account, container]);
}

/**
 * Ties the page together: one account reference feeds the conversation, its menu actions and the
 * lost-friendship listener, while the friend's info feeds the header and the care times.
 */
export function UserChatPage({ userHashId, extra }: { userHashId: string; extra: unknown }) {
  // Kept for as long as the id is the same. The two memos below and the listener's effect depend
  // on this object, so a new one per render would rebuild the actions and tiles and subscribe
  // again each time.
  const account = useMemo(() => UserAccountRef.create({ id: userHashId }), [userHashId]);
  const container = useContainer();
  const actions = useMemo(() => friendChatActions(account, container), [account, container]);
  const menuTiles = useMemo(() => friendChatMenuTiles(account, container), [account, container]);
  const preview = useMemo(() => previewOf(extra), [extra]);
  useFollowLostFriendship(account, container);
  const state = useWatch(friendshipInfoProvider(userHashId));
  // Null until the info has a value. It is kept apart from `info` because the status icon and the
  // settings button must tell real data from the placeholder.
  const loaded = state.value ?? null;
  // Never null, so the title can draw from the first render. The care times box follows this
  // value's `hasCareRelation`, and therefore may already stand before the load if the placeholder
  // says so.
  const info = loaded ?? placeholderFriendshipInfo(preview);
  return (
    <BackdropPage
      className={styles.page}
      data-testid="user-chat-page"
      backdrop={backdrop}
      backdropAlignment={Alignment.topCenter}
      title={<FriendChatTitle info={info} loaded={loaded !== null} friendHashId={userHashId} />}
      actions={<FriendSettingsButton info={loaded} friendHashId={userHashId} />}
      actionsGap={false}
    >
      <div>
        {info.hasCareRelation && <CareTimesBox info={info} friendHashId={userHashId} />}
        <div className={styles.body}>
          <ChatItemSizeScope factor={friendChatItemFactor}>
            <ChatView
              account={account}
              inputterStyle={chatInputterStyles.friendChat}
              actions={actions}
              delegate={friendChatDelegate}
              expandedItems={menuTiles}
              layout={friendChatInputterLayout}
            />
          </ChatItemSizeScope>
        </div>
      </div>
    </BackdropPage>
  );
}
