/**
 * "/main/user_chat": the conversation with one other user under a header of the friend's name,
 * the special-care chip, status and check-in times, and the way to the friend's settings.
 */
import { useMemo } from 'react';
import { useContainer, useWatch } from '@/core/state';
import { ChatView } from '@/chat/ChatView';
import { chatInputterStyles } from '@/chat/inputter/style';
import { AppBar } from '@/ui/AppBar';
import { assetUrl } from '@/ui/assets';
import { ChatItemSizeScope, friendChatItemFactor } from '@/ui/textScale';
import { friendshipInfoProvider, placeholderFriendshipInfo } from '../friendshipInfo';
import { UserAccountRef } from '../models';
import { CareTimesBox, FriendChatTitle, FriendSettingsButton } from './FriendChatHeader';
import { friendChatInputterLayout, friendChatMenuTiles } from './expandedMenu';
import { friendChatActions, friendChatDelegate } from './friendChatActions';
import { previewOf } from './userChatPreview';
import styles from './UserChatPage.module.css';

const background = { backgroundImage: `url("${assetUrl('assets/images/mine/mine_bg.webp')}")` };

export function UserChatPage({ userHashId, extra }: { userHashId: string; extra: unknown }) {
  const account = useMemo(() => UserAccountRef.create({ id: userHashId }), [userHashId]);
  const container = useContainer();
  const actions = useMemo(() => friendChatActions(account, container), [account, container]);
  const menuTiles = useMemo(() => friendChatMenuTiles(account, container), [account, container]);
  const preview = useMemo(() => previewOf(extra), [extra]);
  const state = useWatch(friendshipInfoProvider(userHashId));
  const loaded = state.value ?? null;
  const info = loaded ?? placeholderFriendshipInfo(preview);
  return (
    <div className={styles.page} style={background} data-testid="user-chat-page">
      <AppBar
        transparent
        title={<FriendChatTitle info={info} loaded={loaded !== null} friendHashId={userHashId} />}
        actions={<FriendSettingsButton info={loaded} friendHashId={userHashId} />}
      />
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
  );
}
