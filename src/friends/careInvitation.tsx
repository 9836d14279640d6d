/**
 * Special-care invitations: inviting a friend (a care card in the chat, or a link shared to
 * WeChat), opening an invitation by its code, and ending a relation. One invitation flow runs at a
 * time; every step after a dialog, a sheet or a call first checks that the calling page is shown.
 */
import { refreshUserState } from '../account/refreshUserState';
import { personalInfosProvider } from './home/personalInfos';
import { userProvider } from '../account/userState';
import { MainLinkHandler } from '../core/router/mainLinkHandler';
import { JumpTypeEnum } from '../models/enums/shell';
import type { ProviderContainer, StateAccess } from '../core/state';
import { checkinRankProvider } from './rank/checkinRank';
import type { GlobalUserInfoVO } from '../account/models';
import { currentGlobalUserInfo, shareUriFor, uriWithExtraQuery } from '../account/shareLinks';
import { chatSenderFor } from '../chat/chatSender';
import { CareInviteMsgPayload } from '../models/records/chatPayloads';
import type { ShareMiniProgramParams } from '../media/share/shareMiniProgramParams';
import { ShareSheet } from '../media/share/ShareSheet';
import { WeChatShareTarget } from '../media/share/shareTargets';
import { FriendMessageTarget } from './share/friendMessageTarget';
import { CareType } from '../models/enums/friends';
import { ShareUserVo, type FriendshipInfoVO } from '../models/records/user';
import { settings } from '../settings';
import { trackEvent } from '../tracking';
import { ConfirmDialog } from '../ui/dialogs/ConfirmDialog';
import { clampGraphemes } from '../ui/graphemes';
import { pushBottomSheetRoute, showAppDialog } from '../ui/overlay/dialogs';
import { showLoadingWhile } from '../ui/overlay/loading';
import { showToast } from '../ui/overlay/toast';
import { friendshipApi } from './api';
import { friendshipCareInfoProvider } from './careLists';
import { showCareInviteDialog } from './care/CareInviteDialog';
import { CareInvitePreview } from './care/CareInvitePreview';
import { chatSessionListProvider } from './chatSessions';
import { friendshipInfoProvider } from './friendshipInfo';
import { FriendshipCareInviteInfoVO, UserAccountRef } from './models';
import { openFriendPicker } from './share/FriendPickerPage';
import type { FriendPickerHandle } from './share/pickerHandle';
import { showShareConfirm } from './share/ShareConfirmSheet';
import { showShareSuccessBar } from './share/shareSuccessBar';
import { USER_DATA_ERROR } from './share/friendShare';
import styles from './care/CareInviteDialog.module.css';

/** Whether the page that started a step is still shown. */
export type Shown = () => boolean;
const alwaysShown: Shown = () => true;

export const BUSY_TOAST = '处理中...';
export const CARE_FULL_TOAST = '我的特别关心人数已达上限';
export const INVITE_SENT_TEXT = '已发送特别关心邀请';
/** The nickname in an invitation link is cut to this many characters. */
const LINK_NAME_MAX = 6;

const trackCare = (clickType: string) => trackEvent('friend_care', { click_type: clickType });

let inviting = false;

/** Starts an invitation unless one runs; then only "处理中...". The guard clears however the flow ends. */
export async function sendCareInviteGuarded(
  container: ProviderContainer,
  userHashId?: string,
  shown: Shown = alwaysShown,
): Promise<void> {
  if (inviting) {
    showToast(BUSY_TOAST);
    return;
  }
  inviting = true;
  try {
    await runCareInviteFlow(container, shown, userHashId);
  } catch (error) {
    console.warn('[CareInvitation] the invitation failed', error);
  } finally {
    inviting = false;
  }
}

/** Whether an invitation flow runs; for tests. */
export const isCareInviteRunning = () => inviting;

/** The sending dialog for the friend; true when "发出邀请" was tapped. */
export async function showCareInviteConfirm(friend: FriendshipInfoVO): Promise<boolean> {
  const info = FriendshipCareInviteInfoVO.create({
    hasCareRelation: true,
    selfIsFull: false,
    otherIsFull: false,
    otherAvatar: friend.avatar,
    otherNickname: friend.remarkName || friend.nickname,
    inviteExpired: false,
    otherHashId: '',
  });
  return (await showCareInviteDialog({ info, inviteCode: '', sending: true })) === true;
}

type InvitationTarget = WeChatShareTarget | FriendMessageTarget;
const invitationTargets: readonly InvitationTarget[] = [
  new WeChatShareTarget('session'),
  new FriendMessageTarget(),
];

export async function runCareInviteFlow(
  root: ProviderContainer,
  shown: Shown,
  userHashId?: string,
): Promise<void> {
  const me = root.read(userProvider).value?.userInfo.userHashId ?? '';
  if (me === '') {
    await refreshUserState(root.notifier(userProvider));
    return;
  }
  root.invalidate(friendshipCareInfoProvider);
  const seats = await root.read(friendshipCareInfoProvider.future).catch(() => null);
  if (!seats || !shown()) return;
  if (seats.careFull) {
    showToast(CARE_FULL_TOAST);
    return;
  }
  let friend: FriendshipInfoVO | null = null;
  if (userHashId) {
    friend = await root.read(friendshipInfoProvider(userHashId).future);
    if (!shown() || !(await showCareInviteConfirm(friend))) return;
  }
  if (!shown()) return;
  const target = await pushBottomSheetRoute<InvitationTarget>(() => (
    <ShareSheet targets={invitationTargets} title="发送特别关心邀请" />
  ));
  if (!target || !shown()) return;
  if (target instanceof WeChatShareTarget) {
    trackCare('share_wechat_invite_care');
    const answer = await showLoadingWhile(createCareInviteLinkCode);
    if (answer.kind === 'success')
      await target.shareCard(
        buildCareInviteShareContent(
          answer.data.inviteCode,
          signedInInviter(root),
          currentGlobalUserInfo(root),
        ),
      );
    return;
  }
  trackCare('share_friend_message_invite_care');
  if (friend === null || !userHashId) {
    await openFriendPicker((picker, chosen) =>
      confirmAndSendCareInvite(() => shown() && picker.isMounted(), chosen, root, picker),
    );
    return;
  }
  const chosen = ShareUserVo.create({
    userHashId,
    avatar: friend.avatar,
    nickname: friend.remarkName || friend.nickname,
  });
  await confirmAndSendCareInvite(shown, chosen, root);
}

/** Confirms and sends one chat invitation; a picker it came from closes after a sent one. */
export async function confirmAndSendCareInvite(
  shown: Shown,
  friend: ShareUserVo,
  container: StateAccess,
  picker?: FriendPickerHandle,
): Promise<void> {
  const confirmed = await showShareConfirm(<CareInvitePreview />, friend, false);
  if (!confirmed || !shown()) return;
  const friendHashId = friend.userHashId;
  if (!friendHashId) {
    showToast(USER_DATA_ERROR);
    return;
  }
  trackCare('confirm_invite_care');
  const sent = await showLoadingWhile(() => sendCareInviteMessage(friendHashId, container));
  if (!sent) return;
  showShareSuccessBar(friendHashId, INVITE_SENT_TEXT);
  if (picker?.isMounted()) picker.close(friend);
}

/** Issues an invitation to the friend and sends its care card into their chat; true when it went. */
export async function sendCareInviteMessage(friendHashId: string, container: StateAccess): Promise<boolean> {
  const answer = await friendshipApi().inviteCare(1, friendHashId);
  if (answer.kind !== 'success') return false;
  const card = CareInviteMsgPayload.of(CareType.invite, answer.data.inviteCode);
  return chatSenderFor(UserAccountRef.create({ id: friendHashId }), false, container)(card);
}

/** An invitation code for a link anyone may open. */
export function createCareInviteLinkCode() {
  return friendshipApi().inviteCare(2, '');
}

/** The inviting user as the link shows them. */
export interface Inviter {
  readonly nickname: string;
  readonly avatar: string;
}

export function signedInInviter(container: StateAccess): Inviter {
  const user = container.read(userProvider).value?.userInfo;
  return { nickname: user?.nickname ?? '', avatar: user?.avatar ?? '' };
}

/** The WeChat card of a link invitation: the care landing page with the code, the avatar and the name. */
export function buildCareInviteShareContent(
  inviteCode: string | null,
  { nickname, avatar }: Inviter,
  global: GlobalUserInfoVO | null,
): ShareMiniProgramParams {
  const link = uriWithExtraQuery(shareUriFor(global, `/app/cam/${settings.careLandingPage}`), {
    code: inviteCode ?? '',
    avatar,
    name: clampGraphemes(nickname, LINK_NAME_MAX),
  });
  return {
    link: link.toString(),
    title: '特别关心邀请函',
    description: `${nickname} 向你发来了特别关心邀请，点击同意`,
    imageUrl: settings.careInviteCoverUrl,
    jumpType: JumpTypeEnum.h5,
    enabled: true,
  };
}

/**
 * Reads the invitation of `code` and shows it: one's own opens the friends tab (as the link
 * "/main?tab=friend" would), an expired one only says so.
 */
export async function openCareInvitation(code: string, container: StateAccess): Promise<void> {
  const answer = await friendshipApi().getCareInviteInfo(code);
  if (answer.kind !== 'success') return;
  const info = answer.data;
  const me = container.read(userProvider).value?.userInfo.userHashId ?? '';
  if (info.otherHashId === me) {
    await MainLinkHandler.handle({ searchParams: new URLSearchParams({ tab: 'friend' }) });
    return;
  }
  if (info.inviteExpired) {
    showToast('邀请已失效');
    return;
  }
  await showCareInviteDialog({ info, inviteCode: code, sending: false });
}

/** Asks whether to end special care with the user, and ends it when confirmed. */
export async function showCancelCareDialog(
  container: StateAccess,
  userHashId: string,
  shown: Shown = alwaysShown,
): Promise<void> {
  await showAppDialog(() => (
    <ConfirmDialog
      title="确定要取消特别关心?"
      confirmText="确定"
      cancelText="取消"
      content={<p className={styles.cancelNote}>取消后，需要重新邀请才能再次成为特别关心。</p>}
      onConfirm={() =>
        void cancelCareRelation(container, userHashId, shown).catch((error: unknown) =>
          console.warn('[CareInvitation] the relation was not cancelled', error),
        )
      }
    />
  ));
}

/** Ends the relation; the containers that show it reload. */
export async function cancelCareRelation(
  root: StateAccess,
  userHashId: string,
  shown: Shown = alwaysShown,
): Promise<void> {
  if (!shown()) return;
  const answer = await friendshipApi().cancelCare(userHashId);
  if (answer.kind !== 'success' || !shown()) return;
  root.invalidate(friendshipInfoProvider(userHashId));
  root.invalidate(personalInfosProvider(userHashId));
  root.invalidate(checkinRankProvider);
  root.invalidate(chatSessionListProvider);
}
