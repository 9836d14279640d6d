/** Whether the login page's agreement box is ticked. */
import { Notifier, notifierProvider } from '../app/state';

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
}

export const loginPrivacyCheckedProvider = notifierProvider(
  'loginPrivacyCheckedProvider',
  () => new LoginPrivacyCheckedNotifier(),
);
