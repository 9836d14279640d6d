import { openAppLink } from '@/core/openAppLink';

/** Opens a message's link as an app link; a message without one does nothing. */
export function openMessageLink(link: string | null | undefined): void {
  if (!link) return;
  void openAppLink(link);
}
