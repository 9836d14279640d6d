/**
 * The subscription dialog of a daily push business. Stand-in until the dialog lands: each opening
 * is recorded in `dailySubscribeDialogStandIn` and logged, and nothing shows or subscribes.
 */
import { enumeration } from '../models/enumeration';
import type { MemberOf } from '../models/enumeration';
import type { RemindBusiness } from '../models/enums/reminders';

/** Who opened the dialog: the app on its own, or the user's tap on a subscribe button. */
export const SubscribeDialogSource = enumeration('SubscribeDialogSource', {
  system: { label: 'APP自动弹窗' },
  user: { label: '用户点击订阅按钮' },
});
export type SubscribeDialogSource = MemberOf<typeof SubscribeDialogSource>;

export const dailySubscribeDialogStandIn = {
  opened: [] as { business: RemindBusiness; source: SubscribeDialogSource }[],
};

/** Shows the dialog of `business` and completes once it has closed. */
export async function showDailySubscribeDialog(
  business: RemindBusiness,
  source: SubscribeDialogSource = SubscribeDialogSource.system,
): Promise<void> {
  dailySubscribeDialogStandIn.opened.push({ business, source });
  console.info(
    `[DailySubscribeDialog] showDailySubscribeDialog ${business.name}: the dialog is not built yet`,
  );
}
