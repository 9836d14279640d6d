/*
 * Shows the consent text with its two agreement links and two answers. Agreeing passes the entry's
 * close function and a check that the dialog is still shown to agreePrivacyConsent, which carries
 * the answer through; declining calls the platform's app control and never touches close. Both
 * answers go by the same mounted ref, which an effect keeps in step with the component's life.
 */
import { useEffect, useRef } from 'react';
import { agreePrivacyConsent } from '@/profile/links';
import { appControlPort } from '@/platform/appControl';
import { AppButton } from '@/ui/buttons/AppButton';
import { DialogFrame } from '@/ui/dialogs/DialogFrame';
import { useCloseEntry } from '@/core/router/entryContext';
import {
  openAgreementPage,
  privacyPolicyPage,
  userAgreementPage,
  type AgreementPage,
} from '@/core/agreementLinks';
import styles from '@/ui/dialogs/consentDialogs.module.css';

function AgreementLink({ page }: { page: AgreementPage }) {
  return (
    <button type="button" className={styles.link} onClick={() => openAgreementPage(page)}>
      《{page.title}》
    </button>
  );
}

/**
 * The first start's privacy consent. It closes only with true, once "同意" has stored the
 * consent; back and a tap outside leave it open, and "不同意并退出" only sends the app away.
 */
export function PrivacyConsentDialog() {
  const close = useCloseEntry();
  const mounted = useRef(true);
  useEffect(() => {
    // Set again because Strict Mode in development runs the cleanup and then the effect once more;
    // the ref would otherwise stay false and "不同意并退出" would do nothing.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const decline = () => {
    if (mounted.current) void appControlPort().minimize();
  };
  // isShown reads the ref when it is called, so it tells the state at that moment and not at the
  // tap.
  const agree = () => agreePrivacyConsent({ close, isShown: () => mounted.current });

  return (
    <DialogFrame canPop={false} alignment={{ x: 0, y: -0.15 }}>
      <div className={styles.consentCard} role="dialog" aria-label="个人信息保护指引">
        <h2 className={styles.consentTitle}>个人信息保护指引</h2>
        <p className={styles.consentText}>
          {'欢迎使用晴友早晚安！\n应国家个人信息保护相关法律法规，为了保护您的信息安全，我们将通过'}
          <AgreementLink page={userAgreementPage} />与<AgreementLink page={privacyPolicyPage} />
          {
            '帮助你了解我们为你提供的服务，及保障对应服务正常运行所必须的信息。\n点击“同意”按钮代表你已同意前述协议。'
          }
        </p>
        <div className={styles.consentButtons}>
          <AppButton.secondary label="不同意并退出" width={Infinity} onPressed={decline} />
          <AppButton label="同意" width={Infinity} onPressed={() => void agree()} />
        </div>
      </div>
    </DialogFrame>
  );
}
