import { showPermissionGuideDialog, type PermissionGuideDialogProps } from './PermissionGuideDialog';
import type { PermissionRequestConfig } from './permissionKinds';

/**
 * What the guide dialog says about a permission, and what its buttons do besides asking;
 * `onGranted` runs only when the dialog itself saw the grant, not for a permission held already.
 */
export type PermissionPrompt = Omit<PermissionGuideDialogProps, 'permission'>;

/**
 * Asks for `permission` before a feature uses it: true at once when its status, read without a
 * prompt, counts as granted; otherwise the guide dialog explains `prompt` and asks, and the answer
 * is true only when the dialog closed because the permission was granted. A status that cannot be
 * read counts as refused.
 */
export async function requestPermissionWithGuide(
  permission: PermissionRequestConfig,
  prompt: PermissionPrompt,
): Promise<boolean> {
  let status;
  try {
    status = await permission.statusGetter();
  } catch (error) {
    console.warn('[PermissionGuide] status check failed', error);
    return false;
  }
  console.debug(`[PermissionGuide] permissin: ${status}`);
  if (permission.grantedStatuses.has(status)) return true;
  return showPermissionGuideDialog({ ...prompt, permission });
}
