import type { RemindBusiness } from '../models/enums/reminders';

/**
 * The business the reminder settings route was opened with; the reminder settings loader reads
 * it once and clears it.
 */
export let pendingReminderPageBusiness: RemindBusiness | undefined;

export function setPendingReminderPageBusiness(business: RemindBusiness | undefined): void {
  pendingReminderPageBusiness = business;
}

/** Gives the pending business and clears it. */
export function takePendingReminderPageBusiness(): RemindBusiness | undefined {
  const taken = pendingReminderPageBusiness;
  pendingReminderPageBusiness = undefined;
  return taken;
}
