import { appNavigatorContext } from '@/core/router/navigatorKey';
import { DialogLayer } from '@/ui/overlay/DialogLayer';
import { CallingCodePickerPage } from './CallingCodePickerPage';
import type { CallingCodeRow } from './callingCodes';

const openingMs = 300;
const topStart = { x: -1, y: -1 };

/**
 * Opens the calling-code picker over the whole screen; it answers the tapped row, or nothing when
 * the user goes back. The picker has no address, so it is an entry of the root stack.
 */
export function pickCallingCode(): Promise<CallingCodeRow | undefined> {
  return appNavigatorContext().pushPopup<CallingCodeRow>({
    modal: true,
    dialogKind: 'callingCodePicker',
    closingMs: openingMs,
    render: (close) => (
      <DialogLayer
        alignment={topStart}
        barrierColor="#ffffff"
        barrierDismissible={false}
        transition="slideLeft"
        durationMs={openingMs}
      >
        <CallingCodePickerPage onChoose={(row) => close(row)} />
      </DialogLayer>
    ),
  });
}
