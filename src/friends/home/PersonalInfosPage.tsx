/**
 * "/main/mine/personal_infos": a user as others see them, with the friend request, the care star,
 * the private message and the gift, each offered by the viewer's relation to the user.
 */
import { useEffect, useRef } from 'react';
import { personalInfosProvider } from './personalInfos';
import { MedalBadge } from '@/account/profileCards/MedalBadge';
import { PersonalReceivedGiftsCard } from '@/account/profileCards/ReceivedGiftsCard';
import { formatCountWan } from '@/account/profileCards/counts';
import { tokenProvider } from '@/account/tokenState';
import { userProvider } from '@/account/userState';
import { useCloseEntry } from '@/core/router/entryContext';
import { FriendSettingsRoute, UserChatRoute } from '@/core/router/routes';
import { useContainer, useSelect, useWatch, type ProviderContainer } from '@/core/state';
import { PersonalCheckinCard } from './PersonalCheckinCard';
import { shortenNickname } from '@/ui/shortenNickname';
import { shareGiftPoster } from '@/friends/gifts/shareGiftPoster';
import type { PersonalInfoVO } from '@/models/records/user';
import { trackEvent } from '@/tracking';
import { Alignment } from '@/ui/alignment';
import { AppImage } from '@/ui/image/AppImage';
import { BackdropPage } from '@/ui/layout/BackdropPage';
import { showToast } from '@/ui/overlay/toast';
import { scaleToScreenWidth } from '@/ui/sizing';
import { CommonLoadingView } from '@/ui/status/ProviderListenerView';
import { LoadErrorView } from '@/ui/status/LoadErrorView';
import { followUser } from '../follow';
import { sendCareInviteGuarded, showCancelCareDialog } from '../careInvitation';
import { homePageFlags } from './homeFlags';
import styles from './PersonalInfosPage.module.css';
import { PersonName } from '@/ui/PersonName';

/**
 * `popWhenClickSendMessage` makes the message button close this page instead of pushing a chat.
 * `showSendGift` starts the gift flow without a tap, once the record has loaded.
 */
export interface PersonalInfosPageProps {
  popWhenClickSendMessage: boolean;
  userHashId: string;
  showSendGift: boolean;
}

/** Sends a friend request, then reloads the page's record. */
async function addFriend(container: ProviderContainer, userHashId: string): Promise<void> {
  trackEvent('gerenzhongxin', { click_type: 'tianjiahaoyou' });
  const answer = await followUser(userHashId);
  // A missing answer counts as a failure here: neither the reload nor the toast follows.
  if (answer?.kind !== 'success') return;
  // The button's state is not changed by hand. The refetched record decides: with `isFollow` now
  // true and no care relation, `homePageFlags` drops the add button and offers the grey star.
  container.invalidate(personalInfosProvider(userHashId));
  showToast('已发送好友申请');
}

function Header({
  record,
  userHashId,
  isSelf,
}: {
  record: PersonalInfoVO;
  userHashId: string;
  isSelf: boolean;
}) {
  const container = useContainer();
  // Without a token the name stays blank, while the avatar, counts and buttons are drawn as usual.
  const signedIn = useWatch(tokenProvider) !== null;
  // For another user with `isFollow` true, `isMutual` false and no care relation, this gives a
  // grey star and no add button. A null star draws no button at all, which differs from the grey
  // one that sends a care invitation.
  const flags = homePageFlags(record, isSelf);
  const s = scaleToScreenWidth;
  const { userInfo, statisticsInfo } = record;
  // The labels double as React keys below, so they must stay distinct; the order here is the order
  // on screen.
  const counts = [
    [statisticsInfo.morningNums, '天早安问候'],
    [statisticsInfo.friendNums, '好友'],
    [statisticsInfo.likeNums, '获赞'],
  ] as const;
  return (
    <section className={styles.header}>
      {userInfo.avatar !== '' && (
        <span className={styles.avatar} style={{ marginBottom: s(12) }}>
          <AppImage source={userInfo.avatar} size={64} fit="cover" borderRadius="50%" />
        </span>
      )}
      <div className={styles.nameLine}>
        <span className={styles.name} style={{ fontSize: s(18) }} data-testid="home-name">
          {signedIn && <PersonName name={shortenNickname(userInfo.nickname)} />}
        </span>
        <MedalBadge count={statisticsInfo.achievementNums} clickable={isSelf} />
        {flags.careStar !== null && (
          <button
            type="button"
            className={styles.star}
            aria-label="特别关心"
            data-star={flags.careStar}
            onClick={() =>
              void (flags.careStar === 'light'
                ? showCancelCareDialog(container, userHashId)
                : sendCareInviteGuarded(container, userHashId))
            }
          >
            <AppImage
              source={
                flags.careStar === 'light'
                  ? 'assets/images/friend/care_star_light.png'
                  : 'assets/images/friend/care_star_grey.png'
              }
              size={16}
              fit="contain"
            />
          </button>
        )}
        <span className={styles.spacer} />
        {flags.addFriend && (
          <button
            type="button"
            className={styles.addFriend}
            onClick={() => void addFriend(container, userHashId)}
          >
            添加好友
          </button>
        )}
      </div>
      <div className={styles.counts} style={{ marginTop: s(5), gap: s(10) }}>
        {counts.map(([count, label]) => (
          <span key={label}>
            <b className={styles.count}>{formatCountWan(count)}</b>
            <span className={styles.countLabel}>{label}</span>
          </span>
        ))}
      </div>
    </section>
  );
}

/**
 * Mounted only once a record is at hand, so nothing in it deals with loading or missing data.
 * `isShown` is the page's own check, passed down for the gift flow.
 */
function Body({
  record,
  props,
  isSelf,
  isShown,
}: {
  record: PersonalInfoVO;
  props: PersonalInfosPageProps;
  isSelf: boolean;
  isShown: () => boolean;
}) {
  const close = useCloseEntry();
  const container = useContainer();
  // Worked out again from the same record and `isSelf` as in the header. The function depends on
  // its arguments alone, so the two results agree.
  const flags = homePageFlags(record, isSelf);
  const s = scaleToScreenWidth;
  // Does one navigation or the other, never both. The pushed chat gets the record's `userInfo`
  // beside the id.
  const sendMessage = () => {
    if (props.popWhenClickSendMessage) close();
    else void new UserChatRoute({ userHashId: props.userHashId }, record.userInfo).push();
  };
  return (
    <div className={styles.body} style={{ padding: `${s(10)}px ${s(16)}px` }}>
      <Header record={record} userHashId={props.userHashId} isSelf={isSelf} />
      <div style={{ height: s(24) }} />
      <PersonalCheckinCard info={record.checkinInfoNew} userHashId={props.userHashId} />
      <div style={{ height: s(16) }} />
      <PersonalReceivedGiftsCard receiveGiftInfo={record.receiveGiftInfo} isSelf={isSelf} />
      <div className={styles.buttons} style={{ gap: s(16) }}>
        {flags.sendMessage && (
          <button type="button" className={styles.messageButton} onClick={sendMessage}>
            发消息
          </button>
        )}
        {flags.sendGift && (
          <button
            type="button"
            className={styles.giftButton}
            onClick={() =>
              void shareGiftPoster({ userHashId: props.userHashId, container, isMounted: isShown })
            }
          >
            送Ta礼物
          </button>
        )}
      </div>
    </div>
  );
}

const backdrop = 'assets/images/mine/mine_bg.webp';

export function PersonalInfosPage(props: PersonalInfosPageProps) {
  const { userHashId, showSendGift } = props;
  const container = useContainer();
  // The gift effect below lists this member as a dependency, so the family must return the same
  // object for the same id. A fresh object on each render would cancel and restart the gift flow
  // every time.
  const member = personalInfosProvider(userHashId);
  const state = useWatch(member);
  // While the own user is not loaded, the fallback does not match a real `userHashId`, so `isSelf`
  // is false. It is worked out again when the id arrives.
  const ownHashId = useSelect(userProvider, (user) => user.value?.userInfo.userHashId ?? '');
  const isSelf = ownHashId === userHashId;
  // Lets callbacks that outlive a render ask about the page as it is now, where a captured boolean
  // would keep its old value.
  const shown = useRef(false);
  useEffect(() => {
    // Set in the effect and not just as the initial value: React's strict mode runs an effect, its
    // cleanup and the effect again in development, and the flag must end up true after that.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Handed on as a function so that the answer is read at the moment of asking, for instance after
  // the gift flow has waited for something.
  const isShown = () => shown.current;
  // Asked to give a gift: the gift flow starts once the record has loaded, never after a failure.
  useEffect(() => {
    if (!showSendGift) return;
    // Belongs to this one run of the effect, unlike `shown`, which covers the page's whole life.
    // If the page goes from user A to user B while A is loading, the cleanup turns A's flag false,
    // and A's late record opens no gift flow.
    let asked = true;
    const isMounted = () => asked;
    // Reads the future once instead of watching it, so a reload after a like or a friend request
    // does not open the gift flow again. The empty second handler keeps a failed load from
    // becoming an unhandled rejection; the page shows that failure through `state.hasError`.
    container.read(member.future).then(
      () => asked && void shareGiftPoster({ userHashId, container, isMounted }),
      () => {},
    );
    return () => {
      asked = false;
    };
  }, [container, member, showSendGift, userHashId]);
  const record = state.value;
  // The order of the branches matters. A settled error comes first, even if the state still holds
  // a value. During a retry `isLoading` is true, so the error view gives way to the body if a
  // record is held, else to the loading view. The "更多" button needs a loaded record with
  // `isMutual` true, the same condition as the `moreIcon` flag.
  return (
    <BackdropPage
      className={styles.page}
      data-testid="personal-infos-page"
      backdrop={backdrop}
      backdropAlignment={Alignment.topCenter}
      title=""
      actions={
        record?.isMutual ? (
          <button
            type="button"
            className={styles.more}
            aria-label="更多"
            onClick={() => void new FriendSettingsRoute({ userHashId }).push()}
          >
            <AppImage source="assets/images/svg/more.svg" size={24} fit="contain" />
          </button>
        ) : undefined
      }
      actionsGap={false}
    >
      <div>
        {state.hasError && state.isLoading === false ? (
          <LoadErrorView showPicture={false} onTap={() => container.invalidate(member)} />
        ) : record ? (
          <Body record={record} props={props} isSelf={isSelf} isShown={isShown} />
        ) : (
          <CommonLoadingView />
        )}
      </div>
    </BackdropPage>
  );
}
