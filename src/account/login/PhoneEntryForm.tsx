/*
 * Collects a phone number and its calling code and hands both to the owner's onRequestCode when
 * the button is pressed. Each finished edit goes through formatPhoneInput, which gives new text
 * and a caret position; the text goes into state and the caret waits in a ref until the render is
 * done. The calling code comes from pickCallingCode, and the mounted ref guards against an answer
 * that arrives after the form is gone.
 */
import { useEffect, useRef, useState, type FormEvent, type ReactNode } from 'react';
import { AppBar } from '@/ui/AppBar';
import { PrimaryButton } from '@/ui/buttons/AppButton';
import { AppImage } from '@/ui/image/AppImage';
import { scaleToScreenWidth } from '@/ui/sizing';
import { pickCallingCode } from './pickCallingCode';
import { formatPhoneInput } from './phoneFormat';
import type { PhoneEntry } from './phoneRequests';
import styles from './PhoneEntryForm.module.css';
import texts from './loginTexts.module.css';

export interface PhoneEntryFormProps {
  title: string;
  /** Drawn under the title. */
  hint?: string;
  /**
   * The entry carries isShown, a function that reads the mounted ref when called, so a handler
   * that waits for something can ask afterwards whether the form is still there.
   */
  onRequestCode: (entry: PhoneEntry) => void;
  /** Drawn under the button (the agreement line, the WeChat entry). */
  children?: ReactNode;
}

function blurFocusedField(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** The column of the phone login and the phone binding page: title, number field, "获取验证码". */
export function PhoneEntryForm({ title, hint, onRequestCode, children }: PhoneEntryFormProps) {
  const [phoneCode, setPhoneCode] = useState('86');
  const [input, setInput] = useState('');
  const field = useRef<HTMLInputElement>(null);
  // The caret position still to be applied, or null when there is none. It is a ref because
  // changing it must not cause a render.
  const caret = useRef<number | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Runs after every render, as it has no dependency list. Replacing the text of a controlled
  // input can throw the caret to the end, so the wanted position is put back once the new value is
  // in the field.
  useEffect(() => {
    if (caret.current === null || !field.current) return;
    field.current.setSelectionRange(caret.current, caret.current);
    // Cleared after use; otherwise an unrelated render would pull the caret back to an old place.
    caret.current = null;
  });

  // If the browser reports no selection, the end of the text serves as the caret position.
  const format = (element: HTMLInputElement) => {
    const formatted = formatPhoneInput(
      element.value,
      element.selectionStart ?? element.value.length,
      phoneCode,
    );
    caret.current = formatted.caret;
    setInput(formatted.text);
  };
  const onInput = (event: FormEvent<HTMLInputElement>) => {
    // While an input method composes, the text is not final yet.
    if ((event.nativeEvent as InputEvent).isComposing) setInput(event.currentTarget.value);
    else format(event.currentTarget);
  };
  const chooseCallingCode = async () => {
    const row = await pickCallingCode();
    // No row means the present calling code stays. A row whose code is missing or empty falls back
    // to 86.
    if (row && mounted.current) setPhoneCode(row.phone_code || '86');
  };

  return (
    <div className={styles.screen}>
      <AppBar transparent />
      <div
        className={styles.page}
        style={{ paddingInline: scaleToScreenWidth(20) }}
        onPointerDown={(event) => {
          // A press outside the input takes the focus from it, while a press on the input itself
          // leaves it alone.
          if (!(event.target instanceof HTMLInputElement)) blurFocusedField();
        }}
      >
        <h1 className={texts.title}>{title}</h1>
        {hint !== undefined && <p className={texts.hint}>{hint}</p>}
        <div
          className={styles.inputRow}
          style={{ height: scaleToScreenWidth(52), marginTop: scaleToScreenWidth(24) }}
        >
          <button type="button" className={styles.callingCode} onClick={() => void chooseCallingCode()}>
            +{phoneCode}
            <AppImage source="assets/images/login/pull_icon.webp" width={10} height={10} fit="contain" />
          </button>
          <span className={styles.divider} />
          <input
            ref={field}
            className={styles.phone}
            type="tel"
            inputMode="tel"
            autoComplete="tel-national"
            aria-label="手机号"
            placeholder="请输入手机号"
            value={input}
            onChange={onInput}
            onCompositionEnd={(event) => format(event.currentTarget)}
          />
        </div>
        <div style={{ marginTop: scaleToScreenWidth(24) }}>
          <PrimaryButton
            disabled={input === ''}
            onClick={() => onRequestCode({ input, phoneCode, isShown: () => mounted.current })}
          >
            获取验证码
          </PrimaryButton>
        </div>
        {children}
      </div>
    </div>
  );
}
