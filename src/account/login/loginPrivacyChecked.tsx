/** Whether the login page's agreement box is ticked, and the consent gate of every login step. */
import { Notifier, notifierProvider } from '@/core/state';
import type { AgreementPage } from '@/core/agreementLinks';
import { LoginTermsDialog } from './LoginTermsDialog';
import type { AuthScene } from '@/models/enums/account';
import { showAppDialog } from '@/ui/overlay';

export class LoginPrivacyCheckedNotifier extends Notifier<boolean> {
  build(): boolean {
    return false;
  }

  /** Ticks or clears the box; a change takes the keyboard away from the field that has it. */
  setChecked(checked: boolean): void {
    if (checked === this.state) return;
    this.state = checked;
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  }

  toggle(): void {
    this.setChecked(!this.state);
  }

  /**
   * True when the box is ticked; otherwise asks with the terms dialog, and only its agreement
   * ticks the box and lets the step go on.
   */
  async ensureAccepted(scene: AuthScene, extraPage?: AgreementPage): Promise<boolean> {
    if (this.state) return true;
    const agreed = await showAppDialog<boolean>(() => (
      <LoginTermsDialog scene={scene} extraPage={extraPage} />
    ));
    if (agreed !== true) return false;
    this.setChecked(true);
    return true;
  }
}

/** Lives while a page with the agreement line is open, so each visit to the login starts unticked. */
export const loginPrivacyCheckedProvider = notifierProvider(
  'loginPrivacyCheckedProvider',
  () => new LoginPrivacyCheckedNotifier(),
);
