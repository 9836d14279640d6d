/*
 * Asks for the four-digit code sent to a phone and uses it to log in or to bind the number.
 * Opening the page requests a code, and a successful answer starts the countdown that hides the
 * resend button. Digits travel from the hidden input through CodeCells to the page's onChange,
 * which stores them and submits once the fourth is there. The page owns the code text, while
 * CodeCells keeps just the focus flag. The mounted ref is shared by the request and the
 * submission, because both wait for answers that may come after the page has closed.
 */
import { useEffect, useRef, useState } from 'react';
import { useContainer } from '@/core/state';
import { scaleToScreenWidth } from '@/ui/sizing';
import { AppBar } from '@/ui/AppBar';
import { accountApi, type CaptchaType } from '../api';
import { bindPhoneWithCaptcha, loginWithCaptcha, runLoginStep } from './loginActions';
import { useResendCountdown } from './resendCountdown';
import styles from './AuthCodePage.module.css';
import texts from './loginTexts.module.css';

/**
 * The number of cells, the cut of the input and the moment of submission all depend on this value,
 * so they change together.
 */
export const codeLength = 4;

export interface AuthCodePageProps {
  phone: string;
  phoneCode: string;
  /** 0 for a login, 1 for a phone binding. */
  captchaType: CaptchaType;
}

/** The four code cells over one hidden field; the focused cell is the next one to fill. */
function CodeCells({ code, onChange }: { code: string; onChange: (code: string) => void }) {
  // Follows the hidden input's focus. The highlighted cell is at index code.length, so two digits
  // mark index 2; with four digits the index is held at 3, which keeps the last cell marked.
  const [focused, setFocused] = useState(false);
  const side = scaleToScreenWidth(60);
  return (
    <label className={styles.cells} style={{ marginTop: scaleToScreenWidth(40) }}>
      {Array.from({ length: codeLength }, (_, index) => (
        <span
          key={index}
          data-testid="code-cell"
          className={
            focused && index === Math.min(code.length, codeLength - 1)
              ? `${styles.cell} ${styles.focused}`
              : styles.cell
          }
          style={{ width: side, height: side, fontSize: scaleToScreenWidth(32) }}
        >
          {code[index] ?? ''}
        </span>
      ))}
      <input
        className={styles.field}
        aria-label="验证码"
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={codeLength}
        autoFocus
        value={code}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(event) => onChange(event.target.value.replace(/\D/g, '').slice(0, codeLength))}
      />
    </label>
  );
}

/** "/login/auth_code" and "/login/bind_phone/verify_code": sends a code on opening; the fourth digit submits. */
export function AuthCodePage({ phone, phoneCode, captchaType }: AuthCodePageProps) {
  // Holds digits only, at most four, because CodeCells strips and cuts the text before handing it
  // up.
  const [code, setCode] = useState('');
  const countdown = useResendCountdown();
  const container = useContainer();
  const mounted = useRef(false);

  // An answer other than 'success' leaves the countdown alone. The mounted check comes after the
  // wait, since the page may have closed in the meantime.
  const requestCode = async () => {
    const answer = await accountApi().sendCaptcha(phone, captchaType, phoneCode);
    if (answer.kind === 'success' && mounted.current) countdown.start();
  };
  // Digits typed for the earlier code are dropped before a new one is requested.
  const sendCode = () => {
    setCode('');
    void requestCode();
  };

  // The flag is set here and not just by useRef, so that an effect run again after its cleanup, as
  // in React's Strict Mode, finds it true.
  useEffect(() => {
    mounted.current = true;
    // The field is empty when the page opens.
    void requestCode();
    return () => {
      mounted.current = false;
    };
    // The code is sent once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Type 0 logs in and any other type binds the phone. The field is emptied after either outcome
  // if the page is still open.
  const submitCode = async (entered: string) => {
    if (!mounted.current) return;
    await runLoginStep(() =>
      captchaType === 0
        ? loginWithCaptcha(entered, phone, phoneCode, container)
        : bindPhoneWithCaptcha(entered, phone, phoneCode, container),
    );
    // A wrong code can be typed again at once.
    if (mounted.current) setCode('');
  };

  // The new text is passed on directly, because the code state in this closure is still the old
  // one: when "123" becomes "1234", code reads "123" until the next render.
  const onChange = (next: string) => {
    setCode(next);
    if (next.length === codeLength) void submitCode(next);
  };

  return (
    <div className={styles.page}>
      <AppBar transparent />
      <div className={styles.column} style={{ paddingInline: scaleToScreenWidth(20) }}>
        <h1 className={texts.title}>请输入验证码</h1>
        <p className={texts.hint}>
          已发送至<span className={styles.phone}>{phone}</span>
        </p>
        <CodeCells code={code} onChange={onChange} />
        <div className={styles.resend} style={{ marginTop: scaleToScreenWidth(24) }}>
          {countdown.remaining < 1 ? (
            <button type="button" className={styles.resendLink} onClick={sendCode}>
              重新获取验证码
            </button>
          ) : (
            <span>({countdown.remaining})秒后重新获取验证码</span>
          )}
        </div>
      </div>
    </div>
  );
}
