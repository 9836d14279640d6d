/**
 * "心语签vu": the heart sign companion's header over its conversation, on the page's background.
 * The page keeps its QR code's precache for the cards that save pictures, and offers the daily
 * subscription on its own after its first frame.
 */
import { useEffect, useMemo } from 'react';
import { HeartSignSettingsRoute } from '@/core/router/routes';
import { useContainer, useWatch } from '@/core/state';
import { chatInputterStyles } from '@/chat/inputter/style';
import { ChatView } from '@/chat/ChatView';
import type { CustomMenuActionHandler } from '@/chat/chatMenu';
import { GreetingVoiceSwitch } from '../GreetingVoiceSwitch';
import { partnerAccounts } from '@/core/accountRefs';
import { RemindBusiness } from '@/models/enums/reminders';
import { AppBarAction } from '@/ui/AppBar';
import { BackdropPage } from '@/ui/layout/BackdropPage';
import { precacheImage } from '@/ui/image/precacheImage';
import { ProviderListenerView } from '@/ui/status/ProviderListenerView';
import { promptHeartSignSubscription } from '../reminders/heartSignPrompt';
import { heartSignProvider } from './heartSign';
import { heartSignApi } from './heartSignApi';
import { HeartSignHeader } from './HeartSignHeader';
import { HeartSignPageContext, type HeartSignPageState } from './heartSignCapture';
import styles from './HeartSignPage.module.css';

/** The conversation's named actions; their answers come as messages, a failure only as its toast. */
export const heartSignChatActions: ReadonlyMap<string, CustomMenuActionHandler> = new Map([
  ['send_random_heart', async () => void (await heartSignApi().sendRandomHeart())],
  ['today_heart_sign', async () => void (await heartSignApi().getTodaySign())],
]);

/** Each detail held starts its QR code's precache; no detail, no precache. */
function usePageState(): HeartSignPageState | null {
  const detail = useWatch(heartSignProvider).value;
  return useMemo(
    () =>
      detail ? { qrcodeUrl: detail.qrcodeImageUrl, qrPrecache: precacheImage(detail.qrcodeImageUrl) } : null,
    [detail],
  );
}

/** After the first frame, once per opening: the app's own offer of the daily subscription. */
function useSubscriptionPrompt(): void {
  const container = useContainer();
  useEffect(() => {
    let shown = true;
    const frame = requestAnimationFrame(() => {
      promptHeartSignSubscription(() => shown, container).catch((error: unknown) =>
        console.warn('[HeartSign] the subscription prompt failed', error),
      );
    });
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
    };
  }, [container]);
}

function HeartSignBody() {
  return (
    <div className={styles.content}>
      <HeartSignHeader />
      <ChatView
        account={partnerAccounts.heart_sign}
        inputterStyle={chatInputterStyles.heartSign}
        actions={heartSignChatActions}
      />
    </div>
  );
}

export function HeartSignPage() {
  const pageState = usePageState();
  useSubscriptionPrompt();
  const actions = (
    <>
      <AppBarAction
        label="消息提醒设置"
        icon="assets/images/svg/settings.svg"
        onTap={() => void new HeartSignSettingsRoute({ business: RemindBusiness.heart_sign }).push()}
      />
      <GreetingVoiceSwitch />
    </>
  );
  return (
    <HeartSignPageContext value={pageState}>
      <BackdropPage
        backdrop="assets/images/heart_sign/bg.webp"
        title="心语签vu"
        actions={actions}
        data-testid="heart-sign-page"
      >
        <ProviderListenerView provider={heartSignProvider} builder={() => <HeartSignBody />} />
      </BackdropPage>
    </HeartSignPageContext>
  );
}
