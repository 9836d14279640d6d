import { useState } from 'react';
import { useCloseEntry } from '../../app/router/entryContext';
import { AppBar } from '../../ui/AppBar';
import { graphemesOf } from '../../ui/graphemes';
import styles from './IntroEditPage.module.css';
import { clampIntro, introEditStart, introMaxLength } from './screenStartValues';

/**
 * Edits the profile's introduction; "保存" closes the page with the text as its result. The field
 * counts user-perceived characters and cuts anything past the limit, so a save always closes.
 */
export function IntroEditPage({ initIntro }: { initIntro: string | undefined }) {
  const close = useCloseEntry();
  const [text, setText] = useState(() => introEditStart(initIntro).text);
  return (
    <div>
      <AppBar
        title="修改简介"
        actions={
          <button type="button" className={styles.save} onClick={() => close(text)}>
            保存
          </button>
        }
      />
      <div className={styles.box}>
        <textarea
          className={styles.field}
          value={text}
          placeholder="介绍你的喜好、个性"
          onChange={(event) => setText(clampIntro(event.target.value))}
        />
        <div className={styles.counter} data-testid="intro-counter">
          {graphemesOf(text).length}/{introMaxLength}
        </div>
      </div>
    </div>
  );
}
