import { canLaunchExternalUrl, launchExternalUrl } from '@/platform/urlLauncher';
import { wechatPort } from '@/platform/wechat';
import { settings } from '@/settings';
import { ContactUsDialog } from '@/ui/dialogs/ContactUsDialog';
import { showAppDialog } from '@/ui/overlay/dialogs';
import { createElement } from 'react';

/** The WeChat service chat when WeChat is installed, else the support number in the dialler; else nothing. */
export async function runCustomerServiceAction(): Promise<void> {
  const wechat = wechatPort();
  if (await wechat.isInstalled()) {
    // WeChat's own answer changes nothing here.
    await wechat.openCustomerServiceChat(settings.customerServiceCorpId, settings.customerServiceUrl);
    return;
  }
  const dial = `tel:${settings.customerServicePhone}`;
  if (!(await canLaunchExternalUrl(dial))) return;
  try {
    await launchExternalUrl(dial);
  } catch {
    // A phone that cannot dial after all: nothing happens.
  }
}

/** "联系我们" with the service hours; "人工客服" and "投诉举报" contact the service. */
export function contactCustomerService(): void {
  void showAppDialog(() =>
    createElement(ContactUsDialog, { onContact: () => void runCustomerServiceAction() }),
  );
}
