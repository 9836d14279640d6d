import type { AppDialogOptions } from '@/ui/overlay/dialogs';
import { Alignment } from '@/ui/alignment';

/** How every check-in result popup is shown: centred over a black mask of 85 % that a tap does not close. */
export const resultPopupDialogOptions: AppDialogOptions = {
  alignment: Alignment.center,
  barrierColor: 'rgba(0, 0, 0, 0.85)',
  barrierDismissible: false,
};
