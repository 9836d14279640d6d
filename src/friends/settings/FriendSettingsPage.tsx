/**
 * "/main/mine/friend_settings": one friend's remark, special care and its two reminders, a
 * complaint, clearing the chat history and deleting the friend.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { personalInfosProvider } from '@/friends/home/personalInfos';
import { contactCustomerService } from '@/account/contactCustomerService';
import { useCloseEntry } from '@/core/router/entryContext';
import { useContainer, useWatch, type ProviderContainer } from '@/core/state';
import { chatApi } from '@/chat/api';
import { dawnlyChatProvider } from '@/chat/dawnlyChat';
import { EventHashId } from '@/models/enums/checkin';
import type { FriendshipInfoVO } from '@/models/records/user';
import { trackEvent } from '@/tracking';
import { AppBar } from '@/ui/AppBar';
import { AppSwitch } from '@/ui/buttons/AppSwitch';
import { ConfirmDialog } from '@/ui/dialogs/ConfirmDialog';
import { AppImage } from '@/ui/image/AppImage';
import { showAppDialog } from '@/ui/overlay/dialogs';
import { showToast } from '@/ui/overlay/toast';
import { CommonLoadingView } from '@/ui/status/ProviderListenerView';
import { friendshipApi } from '../api';
import { sendCareInviteGuarded, showCancelCareDialog } from '../careInvitation';
import { chatSessionListProvider } from '../chatSessions';
import { friendshipInfoProvider } from '../friendshipInfo';
import { UserAccountRef } from '../models';
import { RemarkEditorDialog } from './RemarkEditorDialog';
import styles from './FriendSettingsPage.module.css';
import { Tappable } from '@/ui/buttons/Tappable';

/**
 * An `on` of undefined marks a plain tap and sends no `detail`; false must still count as a
 * switch, so `track('care_switch', false)` reports 'close'. A truthiness test on `on` would lose
 * that case.
 */
function track(clickType: string, on?: boolean): void {
  trackEvent(
    'friend_settings',
    on === undefined ? { click_type: clickType } : { click_type: clickType, detail: on ? 'open' : 'close' },
  );
}

/** Whether the page that started a step is still shown. */
type Shown = () => boolean;

/**
 * Passed to the remark dialog as its `onConfirm`, where the boolean decides whether the dialog
 * closes: true closes it, false leaves it open with the typed text.
 */
export async function updateRemark(
  container: ProviderContainer,
  userHashId: string,
  remark: string,
  shown: Shown,
): Promise<boolean> {
  if (!shown()) return false;
  const answer = await friendshipApi().updateRemark(userHashId, remark);
  // `shown` is asked a second time because the settings view may have gone during the request; the
  // first check only keeps the request from being sent at all.
  if (answer.kind !== 'success' || !shown()) return false;
  showToast('备注已更新');
  // The remark is drawn from separately held states, so each is dropped here; one left out would
  // go on showing the old name.
  container.invalidate(friendshipInfoProvider(userHashId));
  container.invalidate(personalInfosProvider(userHashId));
  container.invalidate(chatSessionListProvider);
  return true;
}

/**
 * Returns what `showAppDialog` returns, which the page's buttons discard with `void`; the work
 * itself hangs on `onConfirm`, not on that result.
 */
function confirmText(title: string, note: string, onConfirm: () => void) {
  return showAppDialog(() => (
    <ConfirmDialog
      title={title}
      confirmText="确定"
      content={<p className={styles.confirmNote}>{note}</p>}
      onConfirm={onConfirm}
    />
  ));
}

/**
 * Without `trailing` the row ends in an arrow; without `onTap` the row itself has nothing to run,
 * which leaves a switch passed as `trailing` as the only control.
 */
function Row({
  label,
  onTap,
  trailing,
  small,
}: {
  label: string;
  onTap?: () => void;
  trailing?: ReactNode;
  small?: boolean;
}) {
  return (
    <Tappable
      label={label}
      display="fill"
      className={small ? `${styles.row} ${styles.smallRow}` : styles.row}
      onClick={onTap}
    >
      <span>{label}</span>
      {trailing ?? <AppImage source="assets/images/svg/arrow_right.svg" size={16} fit="contain" />}
    </Tappable>
  );
}

/**
 * Drawn only while the page has friend info to show. When the page changes to its error or loading
 * view this component unmounts, and steps still under way then get false from `shown()`.
 */
function Settings({ info, userHashId }: { info: FriendshipInfoVO; userHashId: string }) {
  const container = useContainer();
  const close = useCloseEntry();
  const mounted = useRef(true);
  useEffect(() => () => void (mounted.current = false), []);
  // Reads the ref at call time, so a callback created long before still learns of an unmount; a
  // plain boolean captured at render would stay true.
  const shown = () => mounted.current;
  const reload = () => container.invalidate(friendshipInfoProvider(userHashId));

  const editRemark = () => {
    track('edit_remark');
    void showAppDialog(() => (
      <RemarkEditorDialog
        remark={info.remarkName}
        onConfirm={(remark) => updateRemark(container, userHashId, remark, shown)}
      />
    ));
  };
  // Neither branch sets the switch here: its position comes from `info.hasCareRelation`. Turning
  // it on starts an invitation and turning it off opens the cancel dialog, so a tap alone does not
  // change the relation.
  const careSwitch = (on: boolean) => {
    track('care_switch', on);
    if (on) void sendCareInviteGuarded(container, userHashId, shown);
    else void showCancelCareDialog(container, userHashId, shown);
  };
  // The period picks the event whose notice is set: 'morning' maps to `EventHashId.morning`,
  // 'evening' to `EventHashId.night`. The tracking name is built from the period too, giving
  // `morning_remind_switch` or `evening_remind_switch`.
  const remindSwitch = async (period: 'morning' | 'evening', on: boolean) => {
    track(`${period}_remind_switch`, on);
    const event = period === 'morning' ? EventHashId.morning : EventHashId.night;
    await friendshipApi().setNotice(userHashId, event.eventHashId, on);
    // Runs without looking at the answer's kind, since the switch is drawn from `info` and the
    // reload brings back the status actually stored.
    reload();
  };
  const clearChat = () =>
    confirmText('确定要删除所有聊天记录?', '删除后，你和TA的所有聊天记录将无法恢复', async () => {
      // Tracked inside the confirmation, so opening the dialog and backing out is not counted.
      track('clear_chat_messages');
      const answer = await chatApi().clearConversation(userHashId);
      if (answer.kind !== 'success' || !shown()) return;
      showToast('聊天记录已清空');
      container.invalidate(dawnlyChatProvider(UserAccountRef.create({ id: userHashId })));
      container.invalidate(chatSessionListProvider);
    });
  const deleteFriend = () =>
    confirmText('确定要删除好友?', '删除后，TA将无法查看你的早/晚安信息，也无法给你点赞', async () => {
      const answer = await friendshipApi().deleteFriend(userHashId);
      // Unlike clearing the chat, only the answer's kind is checked here: once the friend is
      // deleted, the toast and the refreshes are due even if the user has left the settings.
      if (answer.kind !== 'success') return;
      showToast('删除成功');
      container.invalidate(friendshipInfoProvider(userHashId));
      container.invalidate(personalInfosProvider(userHashId));
      container.invalidate(chatSessionListProvider);
      container.invalidate(dawnlyChatProvider(UserAccountRef.create({ id: userHashId })));
      // Only closing depends on the view still being there, as this entry may already have been
      // closed by the user. It comes last, after the states that showed the friend are dropped.
      if (shown()) close();
    });

  const inCare = info.hasCareRelation;
  // `as const` keeps each `period` as the literal 'morning' or 'evening', which `remindSwitch`
  // requires; plain strings would not type-check.
  const reminders = [
    { period: 'morning', label: 'TA起床了通知我', status: info.morningRemindStatus },
    { period: 'evening', label: 'TA入睡了通知我', status: info.eveningRemindStatus },
  ] as const;
  return (
    <div className={styles.list}>
      <section className={styles.card}>
        <Row label="编辑备注" onTap={editRemark} />
        <Row
          label="设为特别关心"
          onTap={inCare ? undefined : () => careSwitch(true)}
          trailing={<AppSwitch label="设为特别关心" on={inCare} onChange={careSwitch} />}
        />
        {inCare &&
          reminders.map(({ period, label, status }) => (
            <Row
              key={period}
              small
              label={label}
              trailing={
                <AppSwitch
                  scale={0.8}
                  label={label}
                  on={status === 1}
                  onChange={(on) => void remindSwitch(period, on)}
                />
              }
            />
          ))}
        <Row
          label="投诉举报"
          onTap={() => {
            track('complaint_report');
            contactCustomerService();
          }}
        />
      </section>
      <button type="button" className={styles.danger} onClick={() => void clearChat()}>
        删除所有聊天记录
      </button>
      <button type="button" className={styles.danger} onClick={() => void deleteFriend()}>
        删除好友
      </button>
    </div>
  );
}

/**
 * Chooses between retry button, settings and loading view from one watched state, and refreshes a
 * friend's info that was held before the page opened.
 */
export function FriendSettingsPage({ userHashId }: { userHashId: string }) {
  const container = useContainer();
  const member = friendshipInfoProvider(userHashId);
  // A member already held elsewhere is loaded afresh once the page has drawn.
  const [existed] = useState(() => container.exists(member));
  // `existed` is taken in the first render, ahead of `useWatch`, so the page's own watch cannot be
  // mistaken for an earlier holder. A friend first loaded by this page skips the second load, and
  // leaving before the frame cancels it.
  useEffect(() => {
    if (!existed) return;
    const frame = requestAnimationFrame(() => container.invalidate(member));
    return () => cancelAnimationFrame(frame);
  }, []); // eslint-disable-line react-hooks/exhaustive-deps
  const state = useWatch(member);
  // An error wins over a value still held, but only once loading has ended: during a retry the
  // page shows the held value if there is one, else the loading view.
  return (
    <div className={styles.page} data-testid="friend-settings-page">
      <AppBar title="好友设置" />
      {state.hasError && !state.isLoading ? (
        <button type="button" className={styles.retry} onClick={() => container.invalidate(member)}>
          加载失败，点击重试
        </button>
      ) : state.value ? (
        <Settings info={state.value} userHashId={userHashId} />
      ) : (
        <CommonLoadingView />
      )}
    </div>
  );
}
