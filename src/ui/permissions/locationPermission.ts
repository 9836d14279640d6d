/** The location permission of the weather and its stickers, asked with the app's explanation. */
import { inPhoneShell } from '@/platform/phoneShell';
import { SystemPermission } from './permissionKinds';
import { requestPermissionWithGuide } from './requestPermissionWithGuide';
import { permissionsPort } from '@/platform/permissions';

/** Asks for the location while the app is in use; true when granted (limited and provisional count). */
export function ensureLocationPermission(): Promise<boolean> {
  return requestPermissionWithGuide(new SystemPermission('location', 'location'), {
    title: '无法获取位置信息',
    body: '晴友早晚安需要访问你的地理位置，用于为你提供精准的天气情况及相关贴纸制作',
    titleImage: 'assets/images/permission/location_title_icon.webp',
  });
}

/** Opens the system's location settings; false where there is no such page (a browser). */
export async function openLocationSettings(): Promise<boolean> {
  await permissionsPort().openSettings('location');
  return inPhoneShell();
}
