import type { ApplicationInfoVO } from '@/models/records/shell';
import { showAppDialog } from '@/ui/overlay/dialogs';
import { showToast } from '@/ui/overlay/toast';
import { globalApi } from '@/account/globalApi';
import { readIgnoredVersions } from './ignoredVersions';
import { UpdateDialog } from './UpdateDialog';

const isIgnored = (version: string) => {
  try {
    return readIgnoredVersions().includes(version);
  } catch {
    return false;
  }
};

/**
 * Asks the server for the newest version and, when there is one, opens the update dialog; an
 * automatic check skips a version put aside unless the update is enforced, a manual one toasts
 * when none is newer. A failed answer rejects with its `ApiError` and shows nothing.
 */
export async function checkAppUpdate(manual: boolean): Promise<ApplicationInfoVO> {
  const info = (await globalApi().getAppData()).requireData();
  if (!manual && !info.enforce && isIgnored(info.latestVersion)) return info;
  if (info.hasNewVersion) void showAppDialog(() => <UpdateDialog info={info} />);
  else if (manual) showToast('您已经是最新版本了');
  return info;
}
