/**
 * The special-care invitation at the bottom of the screen: both avatars over a sheet with the
 * title, the body and the buttons. Sending, it asks "发出邀请"; receiving, "再想想" or "同意", then
 * "特别关心成功" with "好的".
 */
import { useState } from 'react';
import { userProvider } from '@/account/userState';
import { useCloseEntry } from '@/core/router/entryContext';
import { useContainer, useSelect, type StateAccess } from '@/core/state';
import { checkinRankProvider } from '@/friends/rank/checkinRank';
import { trackEvent } from '@/tracking';
import { Alignment } from '@/ui/alignment';
import { CloseButton } from '@/ui/buttons/CloseButton';
import { AppImage } from '@/ui/image/AppImage';
import { BottomSheetFrame } from '@/ui/dialogs/BottomSheetFrame';
import { showAppDialog } from '@/ui/overlay/dialogs';
import { showLoadingWhile } from '@/ui/overlay/loading';
import { showToast } from '@/ui/overlay/toast';
import { friendshipApi } from '../api';
import { chatSessionListProvider } from '../chatSessions';
import { friendshipInfoProvider } from '../friendshipInfo';
import type { FriendshipCareInviteInfoVO } from '../models';
import { insertZeroWidthSpaces } from './zeroWidthSpaces';
import styles from './CareInviteDialog.module.css';

/**
 * What the dialog shows is chosen by `sending` first and by the relation second: a sender sees the
 * question even when `info.hasCareRelation` is already true.
 */
export interface CareInviteDialogProps {
  readonly info: FriendshipCareInviteInfoVO;
  /** Empty when sending. */
  readonly inviteCode: string;
  /**
   * True for the user who is about to invite, false for the one who was invited. The invite code
   * is read just on the receiving side, when the invitation is accepted.
   */
  readonly sending: boolean;
}

/** The containers that show the relation, reloaded once it came to be. */
function reloadAfterAccepting(inviterHashId: string, root: StateAccess): void {
  // Keyed by the inviter, so this drops the info of that one friend; the two providers below are
  // invalidated whole.
  root.invalidate(friendshipInfoProvider(inviterHashId));
  root.invalidate(checkinRankProvider);
  root.invalidate(chatSessionListProvider);
}

function Avatar({ url }: { url: string }) {
  const stand = <span className={styles.avatarStandIn} />;
  return (
    <span className={styles.avatar}>
      {url === '' ? (
        stand
      ) : (
        <AppImage source={url} size={56} fit="cover" borderRadius="50%" errorView={stand} />
      )}
    </span>
  );
}

function Title({ sending, accepted, nickname }: { sending: boolean; accepted: boolean; nickname: string }) {
  if (sending) {
    return (
      <h2 className={styles.title}>
        想成为 <span className={`${styles.nickname} ${styles.brown}`}>{nickname}</span> 的特别关心吗？
      </h2>
    );
  }
  // The key changes when `accepted` turns true, so React mounts a new heading instead of updating
  // the old one. That lets the fade-in class take effect again for the success text; with a
  // constant key just the words would change.
  return (
    <h2 key={accepted ? 'accepted' : 'asked'} className={`${styles.title} ${styles.fadeIn}`}>
      {accepted ? (
        '特别关心成功'
      ) : (
        <>
          <span className={styles.nickname}>{nickname}</span> 想成为你的特别关心
        </>
      )}
    </h2>
  );
}

function Body({ sending, accepted, nickname }: { sending: boolean; accepted: boolean; nickname: string }) {
  // Used by the two receiving texts; the sending text names nobody.
  const name = <span className={styles.brown}>{nickname}</span>;
  if (sending) {
    return (
      <p className={styles.body}>
        发出邀请，等对方同意，就能解锁专属早晚安互动，一起点亮太阳/月亮，每天都有专属陪伴～
      </p>
    );
  }
  return accepted ? (
    <p className={styles.body}>
      你和 {name} {insertZeroWidthSpaces('已经成为彼此的特别关心好友！每天互道早晚安，点亮专属太阳、月亮。')}
    </p>
  ) : (
    <p className={styles.body}>和 {name} 开启专属互动，每天互道早晚安，点亮你们的太阳、月亮吧~</p>
  );
}

export function CareInviteDialog({ info, inviteCode, sending }: CareInviteDialogProps) {
  const close = useCloseEntry();
  const container = useContainer();
  const ownAvatar = useSelect(userProvider, (user) => user.value?.userInfo.avatar ?? '');
  // The relation seeds this state once, at mount. A receiver who is already in the relation
  // therefore lands directly on the success text with its single button, and later changes of
  // `info` do not move it.
  const [accepted, setAccepted] = useState(info.hasCareRelation);
  const track = (clickType: string) => trackEvent('friend_care', { click_type: clickType });

  const accept = async () => {
    // A refusal by the server comes back as an answer whose kind is not `success`: it is shown as
    // a toast, and the dialog stays open with both buttons, so the user can try again. A thrown
    // error skips this branch and ends in the catch of `handleButton`.
    const answer = await showLoadingWhile(() => friendshipApi().handleCareInvite(inviteCode));
    if (answer.kind !== 'success') {
      showToast(answer.message.errorName ?? '');
      return;
    }
    // The dialog stays open and switches to its success form. The reload comes after the server's
    // yes, because reloading earlier could fetch the state from before the relation.
    setAccepted(true);
    reloadAfterAccepting(info.otherHashId, container);
  };

  /** 0 is the left or only button, 1 the right one. */
  const handleButton = (index: 0 | 1) => {
    // The sender's button makes no request here. It closes with `true`, and that value is how the
    // caller of `showCareInviteDialog` learns that the user wants to send.
    if (sending) {
      track('self_invite_care');
      close(true);
      return;
    }
    // `accepted` has to be tested before the index, since the lone success button has index 0,
    // just like the left button of the question. Accepted with index 0 logs `ok_invite_care`; not
    // accepted, index 0 logs `think_again_invite_care` and index 1 logs `agree_invite_care`.
    track(accepted ? 'ok_invite_care' : index === 1 ? 'agree_invite_care' : 'think_again_invite_care');
    // Closing without a value keeps these two cases apart from the sender's `true`.
    if (accepted || index === 0) {
      close();
      return;
    }
    // The click handler does not wait for the request, so a rejection has to be caught here or it
    // would go unhandled.
    accept().catch((error: unknown) =>
      console.warn('[CareInvitation] the invitation was not accepted', error),
    );
  };

  // The position in this list is the index that `handleButton` receives, so the agreeing button
  // must stay second. The labels serve as React keys and must differ within one list.
  const buttons = sending
    ? [{ label: '发出邀请', strong: true }]
    : accepted
      ? [{ label: '好的', strong: true }]
      : [
          { label: '再想想', strong: false },
          { label: '同意', strong: true },
        ];
  return (
    <div className={styles.dialog} data-testid="care-invite-dialog">
      <div className={styles.top}>
        <div className={styles.avatars}>
          <Avatar url={info.otherAvatar} />
          <Avatar url={ownAvatar} />
        </div>
        <CloseButton className={styles.close} onClose={() => close()} />
      </div>
      <BottomSheetFrame className={styles.sheet}>
        <AppImage source="assets/images/friend/care_invite_bg.png" fit="fitWidth" />
        <div className={styles.content}>
          <Title sending={sending} accepted={accepted} nickname={info.otherNickname} />
          <Body sending={sending} accepted={accepted} nickname={info.otherNickname} />
          <div className={styles.buttons}>
            {buttons.map((button, index) => (
              <button
                type="button"
                key={button.label}
                className={button.strong ? styles.strong : styles.plain}
                onClick={() => handleButton(index as 0 | 1)}
              >
                {button.label}
              </button>
            ))}
          </div>
        </div>
      </BottomSheetFrame>
    </div>
  );
}

/** Shows the dialog at the bottom over a black barrier at 80 %; answers what it closed with. */
export function showCareInviteDialog(props: CareInviteDialogProps): Promise<boolean | undefined> {
  // Of the closes made inside the dialog, just the sender's button passes `true`. Accepting an
  // invitation is not told to the caller: the success button closes without a value, as the close
  // icon does.
  return showAppDialog<boolean>(() => <CareInviteDialog {...props} />, {
    alignment: Alignment.bottomCenter,
    barrierColor: 'rgba(0, 0, 0, 0.8)',
  });
}
