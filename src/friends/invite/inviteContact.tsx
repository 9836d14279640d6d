/**
 * Inviting a person of the address book who has not joined: the sheet "邀请好友" with a WeChat
 * card or a text message, both carrying the check-in guide's public link.
 */
import type { GlobalUserInfoVO } from '@/account/models';
import { useCloseEntry } from '@/core/router/entryContext';
import { useContainer } from '@/core/state';
import { currentGlobalUserInfo, shareUriFor, uriWithExtraQuery } from '@/account/shareLinks';
import { WeChatShareTarget } from '@/media/share/shareTargets';
import { JumpTypeEnum } from '@/models/enums/shell';
import { clipboardPort } from '@/platform/clipboard';
import { canLaunchExternalUrl, launchExternalUrl } from '@/platform/urlLauncher';
import { settings } from '@/settings';
import { ShareTargetButton } from '@/ui/buttons/ShareTargetButton';
import { BottomSheetFrame } from '@/ui/dialogs/BottomSheetFrame';
import { pushBottomSheetRoute, showAppDialog } from '@/ui/overlay/dialogs';
import { showToast } from '@/ui/overlay/toast';
import { trackFriendClick } from '../add/friendTracking';
import { SMS_INVITE_TEXT, SmsInviteDialog } from '../care/SmsInviteDialog';
import styles from './inviteContact.module.css';

export const COPIED_TOAST = '号码、文案已复制到剪切板，请手动发送';

/** The check-in guide page's public address: the server's one for the user, else the product's web host. */
export function checkinGuideLink(global: GlobalUserInfoVO | null): URL {
  return shareUriFor(global, '/app/cam/checkin-app-guide');
}

/** The text message's body: the invitation and the guide link, without a channel. */
export const smsInvitationBody = (link: URL) => `${SMS_INVITE_TEXT}${link.toString()}`;

/** The "smsto:" address of the invitation, number and body percent-encoded so both reach the messaging app whole. */
export function smsInvitationUri(phone: string, body: string): string {
  return `smsto:${encodeURIComponent(phone)}?body=${encodeURIComponent(body)}`;
}

/** Opens the messaging app with the invitation, or copies the number and the text when none opens "smsto:". */
export async function sendSmsInvitation(phone: string, link: URL): Promise<void> {
  const body = smsInvitationBody(link);
  const uri = smsInvitationUri(phone, body);
  if (await canLaunchExternalUrl(uri).catch(() => false)) {
    await launchExternalUrl(uri);
    return;
  }
  await clipboardPort().writeText(`${phone}\n${body}`);
  showToast(COPIED_TOAST);
}

/** The WeChat card: the guide link marked with the channel "inviteFriend". */
export function wechatInviteCard(link: URL) {
  return {
    link: uriWithExtraQuery(link, { channel: 'inviteFriend' }).toString(),
    title: '我想邀请你一起打卡',
    description: '在晴友早晚安，一起变更好！',
    imageUrl: settings.contactInviteCoverUrl,
    jumpType: JumpTypeEnum.h5,
    enabled: true,
  };
}

function showSmsDialog(phone: string, link: URL): Promise<unknown> {
  return showAppDialog(() => <SmsDialog phone={phone} link={link} />, { label: '发短信' });
}

function SmsDialog({ phone, link }: { phone: string; link: URL }) {
  const close = useCloseEntry();
  return (
    <SmsInviteDialog
      link={link.toString()}
      onSend={() => {
        close();
        sendSmsInvitation(phone, link).catch((error: unknown) =>
          console.warn('[InviteContact] the text message was not handed over', error),
        );
      }}
    />
  );
}

function InviteContactSheet({ phone }: { phone: string }) {
  const close = useCloseEntry();
  const container = useContainer();
  const link = () => checkinGuideLink(currentGlobalUserInfo(container));
  const wechat = () => {
    trackFriendClick('wechatInviteContactFriend');
    close();
    new WeChatShareTarget('session')
      .shareCard(wechatInviteCard(link()))
      .catch((error: unknown) => console.warn('[InviteContact] the WeChat card was not shared', error));
  };
  const sms = () => {
    trackFriendClick('smsInviteContactFriend');
    close();
    void showSmsDialog(phone, link());
  };
  return (
    <BottomSheetFrame
      className={styles.sheet}
      data-testid="invite-contact-sheet"
      title="邀请好友"
      onClose={() => close()}
      titleClassName={styles.title}
      closeButton={{ className: styles.close, iconSize: 20, iconColor: '#000000' }}
    >
      <div className={styles.targets}>
        <ShareTargetButton
          className={styles.target}
          icon="assets/images/main/share_wechat.webp"
          iconSize={52}
          label="发微信"
          onClick={wechat}
        />
        <ShareTargetButton
          className={styles.target}
          icon="assets/images/friend/sms.webp"
          iconSize={52}
          label="发短信"
          onClick={sms}
        />
      </div>
    </BottomSheetFrame>
  );
}

export function openInviteContactSheet(phone: string): Promise<unknown> {
  return pushBottomSheetRoute(() => <InviteContactSheet phone={phone} />);
}
