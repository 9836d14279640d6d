import type { AuthScene } from '../../models/enums/account';
import { PrimaryButton } from '../../ui/buttons/AppButton';
import { DialogFrame } from '../../ui/dialogs/DialogFrame';
import { useCloseEntry } from '../router/entryContext';
import {
  openAgreementPage,
  privacyPolicyPage,
  userAgreementPage,
  type AgreementPage,
} from './agreementLinks';
import styles from './consentDialogs.module.css';

export interface LoginTermsDialogProps {
  scene: AuthScene;
  /** A third page to agree to, linked after the agreement and the policy. */
  extraPage?: AgreementPage;
}

/** Asked before a login or a binding when the terms box is not ticked: closes with true to go on. */
export function LoginTermsDialog({ scene, extraPage }: LoginTermsDialogProps) {
  const close = useCloseEntry();
  const pages = extraPage
    ? [userAgreementPage, privacyPolicyPage, extraPage]
    : [userAgreementPage, privacyPolicyPage];
  return (
    <DialogFrame alignment={{ x: 0, y: -0.15 }}>
      <div className={styles.termsCard} role="dialog" aria-label="用户协议及隐私保护">
        <h2 className={styles.termsTitle}>用户协议及隐私保护</h2>
        <p className={styles.termsText}>
          已阅读并同意
          {pages.map((page) => (
            <button
              key={page.url}
              type="button"
              className={styles.link}
              onClick={() => openAgreementPage(page)}
            >
              《{page.title}》
            </button>
          ))}
          {'\n晴友早晚安将严格保护你的个人信息安全'}
        </p>
        <PrimaryButton onClick={() => close(true)}>同意并{scene.buttonText}</PrimaryButton>
        <button type="button" className={styles.decline} onClick={() => close(false)}>
          不同意
        </button>
      </div>
    </DialogFrame>
  );
}
