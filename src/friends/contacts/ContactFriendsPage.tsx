/**
 * "/main/add_friend/contact": the address book as the server matched it: app users to add,
 * friends already added, and people who have not joined, with their number masked, to invite.
 */
import { useContainer } from '@/core/state';
import { PersonalInfosRoute } from '@/account/personalInfosRoute';
import { permissionsPort } from '@/platform/permissions';
import { settings } from '@/settings';
import { AppBar } from '@/ui/AppBar';
import { AppButton } from '@/ui/buttons/AppButton';
import { AppImage } from '@/ui/image/AppImage';
import { RefreshList } from '@/ui/lists/RefreshList';
import { showAppDialog } from '@/ui/overlay/dialogs';
import { useCloseEntry } from '@/core/router/entryContext';
import { ProviderListenerView } from '@/ui/status/ProviderListenerView';
import { DialogCard } from '@/ui/dialogs/DialogCard';
import { trackFriendClick } from '../add/friendTracking';
import { sendFriendRequest } from '../add/sendFriendRequest';
import { UserListRow } from '../add/UserListRow';
import { openInviteContactSheet } from '../invite/inviteContact';
import type { ContactItemVO } from '../models';
import { contactsProvider } from './contacts';
import { maskPhone } from './maskPhone';
import styles from './ContactFriendsPage.module.css';

/**
 * Confirming revokes nothing by itself: it sends the user to the system settings, where the
 * permission can be turned off.
 */
function ClosePermissionDialog() {
  const close = useCloseEntry();
  return (
    <DialogCard className={styles.dialog} radius={16}>
      <h2 className={styles.dialogTitle}>确定关闭通讯录权限?</h2>
      <p className={styles.dialogText}>关闭后将不会给你推荐通讯录好友</p>
      <div className={styles.dialogButtons}>
        <AppButton.secondary label="取消" width={Infinity} onPressed={() => close()} />
        <AppButton
          label="确定"
          width={Infinity}
          onPressed={() => {
            // The dialog closes before the settings open, so it is not still standing there when
            // the user comes back.
            close();
            trackFriendClick('contactFriendConfirmClosePermission');
            void permissionsPort().openSettings('settings');
          }}
        />
      </div>
    </DialogCard>
  );
}

function MoreMenu({ onClose }: { onClose: () => void }) {
  return (
    <div className={styles.menu} role="menu">
      <button
        type="button"
        className={styles.menuItem}
        onClick={() => {
          // The menu goes away before the confirmation opens, so the two are not stacked and
          // closing the confirmation leads back to the page.
          onClose();
          trackFriendClick('contactFriendMoreActionClosePermission');
          void showAppDialog(() => <ClosePermissionDialog />);
        }}
      >
        <AppImage source="assets/images/svg/contacts.svg" size={16} fit="contain" />
        关闭通讯录权限
      </button>
    </div>
  );
}

function ContactRow({ contact }: { contact: ContactItemVO }) {
  // Account status 1 decides the subtitle, the tag and, unless the contact is already added, the
  // button.
  const joined = contact.accountStatus === 1;
  const open = () => {
    // Someone who has not joined carries an empty user id, so there is no home page to open and
    // the tap does nothing.
    if (contact.userHashId === '') return;
    void new PersonalInfosRoute({
      userHashId: contact.userHashId,
      popWhenClickSendMessage: false,
      showSendGift: false,
    }).push();
  };
  // Follow status 2 is checked first and wins over the account status. Account 1 with follow 2
  // shows 已添加, account 1 with follow 0 offers 加好友, and account 0 with follow 0 offers 邀请Ta.
  const trailing =
    contact.followStatus === 2 ? (
      <span className={styles.added}>已添加</span>
    ) : joined ? (
      <button
        type="button"
        className={styles.add}
        onClick={(event) => {
          // Without this the click would bubble up to the row, whose onTap would open the person's
          // home page along with sending the request.
          event.stopPropagation();
          trackFriendClick('addContactFriend');
          void sendFriendRequest(contact.userHashId);
        }}
      >
        加好友
      </button>
    ) : (
      <button
        type="button"
        className={styles.invite}
        onClick={(event) => {
          // Matters for a contact that has a user id but whose account status is not 1: open would
          // not return early for it.
          event.stopPropagation();
          trackFriendClick('selectInviteContactFriend');
          // The invitation gets the full number; masking applies to the subtitle alone.
          void openInviteContactSheet(contact.phone);
        }}
      >
        邀请Ta
      </button>
    );
  // The nickname is shown for joined contacts and the masked number for the others. An empty
  // number masks to an empty subtitle, not to asterisks.
  return (
    <UserListRow
      avatar={contact.avatar}
      title={contact.name}
      subtitle={joined ? `晴友昵称:${contact.nickname1}` : maskPhone(contact.phone)}
      tag={joined ? undefined : <span className={styles.notJoined}>未加入晴友</span>}
      trailing={trailing}
      onTap={open}
    />
  );
}

function Contacts({ contacts }: { contacts: readonly ContactItemVO[] }) {
  // Taken from the surrounding scope, so onLoad pages the same notifier whose contacts are
  // displayed, also when a test supplies its own container.
  const container = useContainer();
  // Covers signed out as well, since the notifier's build then returns an empty list rather than
  // failing.
  if (contacts.length === 0) {
    return (
      <div className={styles.empty}>
        <AppImage source={settings.friendRequestEmptyPictureUrl} size={148} fit="contain" />
        <span>暂无通讯录好友</span>
      </div>
    );
  }
  // The row keys carry the index because people who have not joined share the empty user id; the
  // id alone would give duplicate keys. Pages are appended at the end, so the indexes of rows
  // already shown stay the same.
  return (
    <RefreshList onLoad={() => container.notifier(contactsProvider).onLoad()} className={styles.list}>
      {contacts.map((contact, index) => (
        <ContactRow key={`${index}_${contact.userHashId}`} contact={contact} />
      ))}
    </RefreshList>
  );
}

export function ContactFriendsPage() {
  const more = () => {
    trackFriendClick('contactFriendMoreAction');
    void showAppDialog(() => <MoreMenuDialog />, {
      alignment: { x: 1, y: -1 },
      barrierColor: 'transparent',
      label: '更多',
    });
  };
  // The app bar stays outside the listener view, so the more menu can be reached while the list
  // loads or after it failed. The builder runs with contacts at hand; a failed build shows the
  // view's own retry.
  return (
    <div className={styles.page} data-testid="contact-friends-page">
      <AppBar
        title="通讯录好友"
        actions={
          <button type="button" className={styles.more} aria-label="更多" onClick={more}>
            <AppImage source="assets/images/svg/more.svg" size={24} fit="contain" />
          </button>
        }
      />
      <div className={styles.body}>
        <ProviderListenerView
          provider={contactsProvider}
          builder={(contacts) => <Contacts contacts={contacts} />}
        />
      </div>
    </div>
  );
}

/**
 * useCloseEntry is called inside the component that the dialog shows, so close refers to the
 * menu's entry. Called in ContactFriendsPage, it would refer to the entry of the page.
 */
function MoreMenuDialog() {
  const close = useCloseEntry();
  return <MoreMenu onClose={() => close()} />;
}
