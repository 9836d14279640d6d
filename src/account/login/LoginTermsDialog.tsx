import type { AuthScene } from '@/models/enums/account';
import { PrimaryButton } from '@/ui/buttons/AppButton';
import { DialogFrame } from '@/ui/dialogs/DialogFrame';
import { useCloseEntry } from '@/core/router/entryContext';
import type { AgreementPage } from '@/core/agreementLinks';
import { AgreementLinks } from './AgreementLinks';
import styles from '@/ui/dialogs/consentDialogs.module.css';

export interface LoginTermsDialogProps {
  scene: AuthScene;
  /** A third page to agree to, linked after the agreement and the policy. */
  extraPage?: AgreementPage;
}

/** Asked before a login or a binding when the terms box is not ticked: closes with true to go on. */
export function LoginTermsDialog({ scene, extraPage }: LoginTermsDialogProps) {
  const close = useCloseEntry();
  return (
    <DialogFrame alignment={{ x: 0, y: -0.15 }}>
      <div className={styles.termsCard} role="dialog" aria-label="用户协议及隐私保护">
        <h2 className={styles.termsTitle}>用户协议及隐私保护</h2>
        <p className={styles.termsText}>
          已阅读并同意
          <AgreementLinks extraPage={extraPage} className={styles.link} />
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
