import { useCloseEntry } from '../../app/router/entryContext';
import { AppButton } from '../../ui/buttons/AppButton';
import { DialogFrame } from '../../ui/dialogs/DialogFrame';
import dialogStyles from '../../ui/dialogs/dialogs.module.css';
import { showAppDialog } from '../../ui/overlay/dialogs';

/**
 * Offers the morning check-in and the greeting in one tap. A least form until the care pages
 * land: the text and the button; the button closes it with true, the close icon with false.
 */
export function CareOneTapGreetingDialog() {
  const close = useCloseEntry();
  return (
    <DialogFrame showClose>
      <div className={`${dialogStyles.card} ${dialogStyles.confirm}`}>
        <h2 className={dialogStyles.title}>点击下方按钮，一键完成两步操作</h2>
        <div className={dialogStyles.buttons}>
          <AppButton label="一键早安+互相问候" width={Infinity} onPressed={() => close(true)} />
        </div>
      </div>
    </DialogFrame>
  );
}

/** True when the user chose the one-tap check-in and greeting. */
export async function showCareOneTapGreetingDialog(): Promise<boolean> {
  return (await showAppDialog<boolean>(() => <CareOneTapGreetingDialog />)) === true;
}
