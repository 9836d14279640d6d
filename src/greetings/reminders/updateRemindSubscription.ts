import type { RemindConfigItem } from '../models';

/**
 * Writes one reminder to the server and answers whether the server took it. Stand-in until the
 * reminder API lands: it posts nothing, logs, and answers false, so no change counts as saved.
 */
export async function updateRemindSubscription(item: RemindConfigItem): Promise<boolean> {
  console.info(
    `[ReminderSettings] updateRemindSubscription ${item.business_id.name}: the reminder API is not built yet`,
  );
  return false;
}
