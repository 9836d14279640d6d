/*
 * Opens the binding terms and the Bluetooth prompt from two buttons, waits for each to close and
 * then writes the outcome into one shared line of text, where the latest answer replaces the one
 * before.
 */
import { useState } from 'react';
import { showOpenBluetoothDialog } from '@/band/BluetoothOffPrompt';
import { AuthScene } from '@/models/enums/account';
import { AppButton } from '@/ui/buttons/AppButton';
import { showAppDialog } from '@/ui/overlay/dialogs';
import { LoginTermsDialog } from '@/account/login/LoginTermsDialog';

/** Dialogs that are built before the screens that open them: the binding terms and the Bluetooth prompt. */
export default function PendingDialogsSection() {
  const [answer, setAnswer] = useState('');
  const openTerms = async () => {
    const agreed = await showAppDialog<boolean>(() => <LoginTermsDialog scene={AuthScene.bind} />);
    // String() also renders a missing answer, so a dialog closed with no value reads differently
    // from one that answered false.
    setAnswer(`条款: ${String(agreed)}`);
  };
  const openBluetooth = async () => {
    // The prompt's result is not used; awaiting it makes the text appear after the prompt has
    // finished.
    await showOpenBluetoothDialog();
    setAnswer('蓝牙提示已关闭');
  };
  return (
    <>
      <AppButton label="绑定条款" onPressed={() => void openTerms()} />
      <AppButton label="蓝牙提示" onPressed={() => void openBluetooth()} />
      <p data-testid="dialog-answer">{answer}</p>
    </>
  );
}
