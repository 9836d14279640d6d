import { useState } from 'react';
import { useCloseEntry } from '../../app/router/entryContext';
import { AppBar } from '../../ui/AppBar';
import styles from './IntroEditPage.module.css';

export const introMaxLength = 100;

/** Edits the profile's introduction; "保存" closes the page with the text as its result. */
export function IntroEditPage({ initIntro }: { initIntro: string | undefined }) {
  const close = useCloseEntry();
  const [text, setText] = useState(initIntro ?? '');
  const save = () => {
    if (text.length <= introMaxLength) close(text);
  };
  return (
    <div>
      <AppBar
        title="修改简介"
        actions={
          <button type="button" className={styles.save} onClick={save}>
            保存
          </button>
        }
      />
      <div className={styles.box}>
        <textarea
          className={styles.field}
          value={text}
          placeholder="介绍你的喜好、个性"
          maxLength={introMaxLength}
          onChange={(event) => setText(event.target.value)}
        />
      </div>
    </div>
  );
}
