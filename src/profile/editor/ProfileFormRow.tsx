import type { InputHTMLAttributes } from 'react';
import settingsStyles from '@/profile/settings/settings.module.css';
import styles from './PersonalInfoEditPage.module.css';

/** A row's value: a text field, a picked value with its hint, or only a link. */
export type ProfileFormValue =
  | { kind: 'text'; hint: string; field: InputHTMLAttributes<HTMLInputElement> }
  | { kind: 'picker'; hint: string; text: string | null; onTap: () => void }
  | { kind: 'link'; onTap: () => void };

/** The label on the left, the value right-aligned after it; picker and link rows are tapped as a whole. */
export function ProfileFormRow({ label, value }: { label: string; value: ProfileFormValue }) {
  if (value.kind === 'text') {
    return (
      <label className={styles.row}>
        <span className={styles.label}>{label}</span>
        <input
          className={styles.input}
          type="text"
          placeholder={value.hint}
          aria-label={label}
          {...value.field}
        />
      </label>
    );
  }
  const shown = value.kind === 'picker' && value.text ? value.text : null;
  return (
    <button type="button" className={styles.row} onClick={value.onTap}>
      <span className={styles.label}>{label}</span>
      {value.kind === 'picker' && (
        <span className={shown ? styles.value : styles.hint}>{shown ?? value.hint}</span>
      )}
      <span className={settingsStyles.chevron} aria-hidden="true" />
    </button>
  );
}
