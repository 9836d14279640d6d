import { useState } from 'react';
import { showRedPointProvider } from '@/core/redPoints';
import { switchMainTab } from '@/core/mainTabController';
import { HeartSignSettingsRoute, MainRoute } from '@/core/router/routes';
import { useContainer, useWatch, type ProviderContainer } from '@/core/state';
import {
  latestAppVersionProvider,
  latestVersionPageName,
  newVersionDataProvider,
} from '@/core/latestVersion';
import { currentPackageInfoProvider } from '@/core/packageInfo';
import { MainPageTabs } from '@/models/enums/shell';
import { AppBar } from '@/ui/AppBar';
import { ConfirmDialog } from '@/ui/dialogs/ConfirmDialog';
import { showAppDialog } from '@/ui/overlay/dialogs';
import { signOutLocally, tokenProvider } from '@/account/token';
import { contactCustomerService } from '@/account/contactCustomerService';
import { SettingsRow } from './SettingsRow';
import { SiteFilingFooter } from './SiteFilingFooter';
import styles from './settings.module.css';

/** "当前版本1.2.3(有新版本1.3.0)"; without a known installed version only the bracket. */
export function versionText(installed: string | null, newer: string | null): string {
  const current = installed === null ? '' : `当前版本${installed}`;
  return `${current}(${newer === null ? '最' : '有'}新版本${newer ?? ''})`;
}

/** The check and the seen mark start together: the mark does not wait for the fetch, nor fail with it. */
export function tapVersionRow(container: ProviderContainer, newer: string | null): void {
  void container.notifier(latestAppVersionProvider).checkManually();
  if (newer !== null)
    void container.notifier(showRedPointProvider(latestVersionPageName(newer))).markVisited();
}

/**
 * Home first: signed out, the router would send this page's location to the login pages. "/main"
 * opens without a login, so the user lands on its first tab.
 */
export async function logOut(container: ProviderContainer): Promise<void> {
  new MainRoute().go();
  await signOutLocally(container.notifier(tokenProvider));
  switchMainTab(MainPageTabs.home.index);
}

function VersionRow() {
  const container = useContainer();
  const installed = useWatch(currentPackageInfoProvider);
  const { version: newer, showRedPoint } = useWatch(newVersionDataProvider);
  const installedVersion = installed.value?.version ?? null;
  return (
    <SettingsRow
      icon="assets/images/mine/chech_version.svg"
      label="检查更新"
      trailing={versionText(installedVersion, newer)}
      dot={showRedPoint}
      onTap={() => tapVersionRow(container, newer)}
    />
  );
}

/** "设置": notifications, the version, customer service and, when signed in as the page opened, log out. */
export function SettingPage() {
  const container = useContainer();
  const [signedIn] = useState(() => container.read(tokenProvider) !== null);
  const confirmLogOut = () =>
    void showAppDialog(() => (
      <ConfirmDialog title="确定要退出登录吗?" confirmText="退出" onConfirm={() => void logOut(container)} />
    ));
  return (
    <div className={styles.page} data-testid="setting-page">
      <AppBar title="设置" />
      <div className={styles.body}>
        <div className={styles.box}>
          <SettingsRow
            icon="assets/images/mine/msg_remind_icon.svg"
            label="消息通知"
            onTap={() => void new HeartSignSettingsRoute().push()}
          />
          <VersionRow />
          <SettingsRow
            icon="assets/images/mine/customer-service.svg"
            label="联系客服"
            onTap={contactCustomerService}
          />
          {signedIn && (
            <SettingsRow icon="assets/images/mine/exit.svg" label="退出登录" onTap={confirmLogOut} />
          )}
        </div>
      </div>
      <SiteFilingFooter />
    </div>
  );
}
