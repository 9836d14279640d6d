import { grantedStatuses, type PermissionRequestConfig } from '@/ui/permissions/permissionKinds';
import { requestPermissionWithGuide } from '@/ui/permissions/requestPermissionWithGuide';
import { HealthKitPermission } from './healthKit';

/** The cloud health kit as a permission: granted while its account grants access; no settings page. */
const healthKitPermission: PermissionRequestConfig = {
  statusGetter: async () => ((await HealthKitPermission.isAuthorized()) ? 'granted' : 'denied'),
  requester: async () => ((await HealthKitPermission.request()) ? 'granted' : 'denied'),
  grantedStatuses,
  settingsPage: null,
};

/** "获取手机健康数据": true at once with access, else after "去授权" leads through the authorisation. */
export function showHealthKitAuthDialog(): Promise<boolean> {
  return requestPermissionWithGuide(healthKitPermission, {
    titleImage: 'assets/images/permission/push_title_icon.svg',
    title: '获取手机健康数据',
    body: 'AI全面分析健康问题，助力健康生活!',
    confirmText: '去授权',
    cancelText: '暂不授权',
  });
}
