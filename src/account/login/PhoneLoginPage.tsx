import { useNotifier } from '@/core/state';
import { loginPrivacyCheckedProvider } from './loginPrivacyChecked';
import { PhoneEntryForm } from './PhoneEntryForm';
import styles from './PhoneEntryForm.module.css';
import { requestBindCode, requestLoginCode } from './phoneRequests';
import { PrivacyAgreementLine } from './PrivacyAgreementLine';
import { WechatLoginButton } from './WechatLoginButton';

/** "/login": the number, the agreements once, then the code page. */
export function PhoneLoginPage() {
  const consent = useNotifier(loginPrivacyCheckedProvider);
  return (
    <PhoneEntryForm
      title="手机号登录"
      hint="未注册的手机号验证通过后将自动注册"
      onRequestCode={(entry) => void requestLoginCode(entry, consent)}
    >
      <div className={styles.extras}>
        <PrivacyAgreementLine />
        <WechatLoginButton />
      </div>
    </PhoneEntryForm>
  );
}

/** "/login/bind_phone": the same number entry for a signed-in user, without consent. */
export function BindPhonePage() {
  return <PhoneEntryForm title="绑定手机号" onRequestCode={requestBindCode} />;
}
