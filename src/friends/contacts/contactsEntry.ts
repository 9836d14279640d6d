import { requestContactsPermission } from '@/ui/permissions/permissionPrompts';
import { ContactFriendRoute } from '@/core/router/routes';

/** Opens the contacts page of the add-friend entries once the address book may be read; else nothing. */
export async function pushContactFriendRouteAfterPermission(): Promise<void> {
  if (await requestContactsPermission()) await new ContactFriendRoute().push();
}
