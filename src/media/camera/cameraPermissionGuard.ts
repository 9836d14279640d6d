/** The guard of a route that opens a camera: the camera permission, or no navigation at all. */
import { requestCameraPermission } from '@/ui/permissions/permissionPrompts';
import { RedirectException } from '@/core/router/redirectException';

/** Asks for the camera; a refusal rejects with `RedirectException('未授予相机权限')`, so the caller does not navigate. */
export async function ensureCameraPermissionForRoute(): Promise<void> {
  if (!(await requestCameraPermission())) throw new RedirectException('未授予相机权限');
}
