/*
 * Opens the one-tap greeting dialog and the make-up check-in prompt from two buttons. Only the
 * first one's result is awaited and printed.
 */
import { useState } from 'react';
import { showMakeUpDialog } from '@/friends/care/careGreetingCheckin';
import { showCareOneTapGreetingDialog } from '@/friends/care/CheckinGreetPopup';
import { AppButton } from '@/ui/buttons/AppButton';

/** The care greeting's dialogs, which the care pages open once they land. */
export default function CareGreetingSection() {
  const [answer, setAnswer] = useState('');
  // String() keeps an empty answer visible, as "undefined" or "null", when the dialog closes
  // without a value.
  const openOneTap = async () => setAnswer(`一键: ${String(await showCareOneTapGreetingDialog())}`);
  return (
    <>
      <AppButton label="一键问候" onPressed={() => void openOneTap()} />
      <AppButton label="补签提示" onPressed={() => void showMakeUpDialog('请先补签早安')} />
      <p data-testid="dialog-answer">{answer}</p>
    </>
  );
}
