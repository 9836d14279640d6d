import { WebViewRoute } from '@/core/router/routes';
import { settings } from '@/settings';
import styles from './settings.module.css';

export const siteFilingTitle = 'ICP/IP地址/域名信息备案管理系统';

/** The filing number above the bottom safe area; a tap opens the filing system's page. */
export function SiteFilingFooter() {
  return (
    <button
      type="button"
      className={styles.footer}
      onClick={() => void new WebViewRoute({ url: settings.siteFilingUrl, title: siteFilingTitle }).push()}
    >
      {settings.siteFilingText}
    </button>
  );
}
