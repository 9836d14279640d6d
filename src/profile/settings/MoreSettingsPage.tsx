/*
 * Shows the rows for the two agreements and the account cancellation, and runs the action behind
 * each. A tap waits for the user state, checks that the page is still open, then pushes a web page
 * or asks for confirmation. The action gets its page as a container and an open check, so it runs
 * without React hooks.
 */
import { useEffect, useRef } from 'react';
import { WebViewRoute } from '@/core/router/routes';
import { useContainer, type ProviderContainer } from '@/core/state';
import { settings } from '@/settings';
import { AppBar } from '@/ui/AppBar';
import { ConfirmDialog } from '@/ui/dialogs/ConfirmDialog';
import { showAppDialog } from '@/ui/overlay/dialogs';
import { routeToLoginFlow } from '@/account/loginFlow';
import { signOutLocally, tokenProvider } from '@/account/token';
import { userProvider } from '@/account/userState';
import { SettingsRow } from './SettingsRow';
import { SiteFilingFooter } from './SiteFilingFooter';
import styles from './settings.module.css';

/** What an account action needs of its page. */
export interface AccountPage {
  readonly container: ProviderContainer;
  /** False once the page has closed. */
  isOpen(): boolean;
}

/**
 * runAccountPageAction takes a plain string and compares it with these values, so the compiler
 * does not notice when a spelling is changed here but not there.
 */
export type AccountPageAction = 'destroy' | 'user_protocol' | 'privacy_procotol';

/** Waits for the user state, then runs the action unless the page closed meanwhile or the state failed. */
export async function runAccountPageAction(page: AccountPage, action: string): Promise<void> {
  let nickname: string;
  try {
    // Read before the dialog is built, so the dialog keeps the name as it was then and does not
    // follow later changes.
    nickname = (await page.container.read(userProvider.future)).userInfo.nickname;
  } catch {
    return;
  }
  // The wait above can outlast the page; without this check a dialog or web page would open over
  // whatever the user went on to.
  if (!page.isOpen()) return;
  if (action === 'destroy') void confirmCancellation(page.container, nickname);
  else if (action === 'user_protocol')
    void new WebViewRoute({ url: settings.userAgreementUrl, title: '用户协议' }).push();
  else if (action === 'privacy_procotol')
    void new WebViewRoute({ url: settings.privacyPolicyUrl, title: '隐私协议' }).push();
}

// The maker's server offers no deletion call: cancelling signs out on this phone only.
function confirmCancellation(container: ProviderContainer, nickname: string) {
  return showAppDialog(() => (
    <ConfirmDialog
      title="确定要注销当前账户吗?"
      confirmText="注销"
      content={<div className={styles.cancelContent}>当前账户：{nickname}</div>}
      onConfirm={() => {
        // Neither call is awaited, so the login flow starts without waiting for the sign-out to
        // finish.
        void signOutLocally(container.notifier(tokenProvider));
        void routeToLoginFlow();
      }}
    />
  ));
}

function useAccountPage(): AccountPage {
  const container = useContainer();
  // A ref and not state: the value must be current when an await ends, and changing it needs no
  // render.
  const open = useRef(true);
  useEffect(() => {
    // React's Strict Mode runs an effect, its clean-up and the effect again in development.
    // Without this line the flag would stay false there and every tap would be ignored.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  // An action begun in an earlier render holds an older object, but its isOpen reads the same ref.
  return { container, isOpen: () => open.current };
}

/**
 * Shown in this order. The action doubles as the React key, so each may appear only once.
 */
const rows: { icon: string; label: string; action: AccountPageAction }[] = [
  { icon: 'assets/images/mine/user_protocol.svg', label: '用户协议', action: 'user_protocol' },
  { icon: 'assets/images/mine/private.svg', label: '隐私协议', action: 'privacy_procotol' },
  { icon: 'assets/images/mine/user_cancel.svg', label: '账户注销', action: 'destroy' },
];

/** "更多设置": the two agreements and the account cancellation. */
export function MoreSettingsPage() {
  const page = useAccountPage();
  return (
    <div className={styles.page} data-testid="more-settings-page">
      <AppBar title="更多设置" />
      <div className={styles.body}>
        <div className={styles.box}>
          {rows.map((row) => (
            <SettingsRow
              key={row.action}
              icon={row.icon}
              label={row.label}
              onTap={() => void runAccountPageAction(page, row.action)}
            />
          ))}
        </div>
      </div>
      <SiteFilingFooter />
    </div>
  );
}
