/**
 * The business the reminder settings route was opened with, kept for the page's first load only:
 * a retry after a failed load asks without it, and opening the route again stores it anew.
 */
import type { RemindBusiness } from '@/models/enums/reminders';

let pending: RemindBusiness | null = null;

/** Stored each time the route builds its page. */
export function setPendingReminderPageBusiness(business: RemindBusiness | null): void {
  pending = business;
}

/** The stored business, cleared by the reading. */
export function takePendingReminderPageBusiness(): RemindBusiness | null {
  const business = pending;
  pending = null;
  return business;
}
