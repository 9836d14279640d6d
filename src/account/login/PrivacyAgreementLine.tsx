import type { AgreementPage } from '@/core/agreementLinks';
import { AgreementLinks } from './AgreementLinks';
import { useNotifier, useWatch } from '@/core/state';
import { loginPrivacyCheckedProvider } from './loginPrivacyChecked';
import styles from './PrivacyAgreementLine.module.css';
import { Tappable } from '@/ui/buttons/Tappable';

/** The agreement box: a circle, orange when ticked, a thin grey ring when not. */
export function PrivacyCheckBox() {
  const checked = useWatch(loginPrivacyCheckedProvider);
  const box = useNotifier(loginPrivacyCheckedProvider);
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      aria-label="同意协议"
      className={checked ? `${styles.box} ${styles.checked}` : styles.box}
      onClick={() => box.setChecked(!checked)}
    />
  );
}

/** The box, then "已阅读并同意" (which toggles it) and the agreements as links. */
export function PrivacyAgreementLine({ extraPage }: { extraPage?: AgreementPage }) {
  const box = useNotifier(loginPrivacyCheckedProvider);
  return (
    <div className={styles.line}>
      <PrivacyCheckBox />
      <p className={styles.text}>
        <Tappable label="已阅读并同意" display="inline" className={styles.lead} onClick={() => box.toggle()}>
          已阅读并同意
        </Tappable>
        <AgreementLinks extraPage={extraPage} className={styles.link} />
      </p>
    </div>
  );
}
