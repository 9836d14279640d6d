/** "获取验证码" on the login and the binding page: the number check, the consent, the code page. */
import { AuthCodeRoute, VerifyCodeRoute } from '@/core/router/routes';
import { AuthScene } from '@/models/enums/account';
import { showToast } from '@/ui/overlay';
import type { LoginPrivacyCheckedNotifier } from './loginPrivacyChecked';

export const phoneNumberPattern = /^1[3-9]\d{9}$/;

export interface PhoneEntry {
  /** The field's text, spaces included. */
  readonly input: string;
  readonly phoneCode: string;
  /** Whether the page is still shown once the consent is answered. */
  readonly isShown: () => boolean;
}

/** The number without spaces, or null after the toast when a mainland number is malformed. */
function checkedPhone({ input, phoneCode }: PhoneEntry): string | null {
  const phone = input.replace(/\s/g, '');
  if (phoneCode === '86' && !phoneNumberPattern.test(phone)) {
    showToast('请输入正确的手机号');
    return null;
  }
  return phone;
}

export async function requestLoginCode(
  entry: PhoneEntry,
  consent: LoginPrivacyCheckedNotifier,
): Promise<void> {
  const phone = checkedPhone(entry);
  if (phone === null || !(await consent.ensureAccepted(AuthScene.login))) return;
  if (entry.isShown()) void new AuthCodeRoute({ phone, phoneCode: entry.phoneCode }).push();
}

/** Binding asks for no consent: the user has agreed when logging in. */
export function requestBindCode(entry: PhoneEntry): void {
  const phone = checkedPhone(entry);
  if (phone !== null && entry.isShown())
    void new VerifyCodeRoute({ phone, phoneCode: entry.phoneCode }).push();
}
