import { useCloseEntry } from '@/core/router/entryContext';
import { AppBar } from '@/ui/AppBar';
import { useGraphemeLimitedText } from '@/ui/graphemeLimitedText';
import { graphemesOf } from '@/ui/graphemes';
import styles from './IntroEditPage.module.css';
import { clampIntro, introEditStart, introMaxLength } from './screenStartValues';

/**
 * Edits the profile's introduction; "保存" closes the page with the text as its result. The field
 * counts user-perceived characters and refuses anything past the limit (an input method's text is
 * held to it once composed), so a save always closes.
 */
export function IntroEditPage({ initIntro }: { initIntro: string | undefined }) {
  const close = useCloseEntry();
  const { text, fieldProps } = useGraphemeLimitedText(introEditStart(initIntro).text, introMaxLength);
  return (
    <div>
      <AppBar
        title="修改简介"
        actions={
          // A save during a composition takes the text cut to the limit.
          <button type="button" className={styles.save} onClick={() => close(clampIntro(text))}>
            保存
          </button>
        }
      />
      <div className={styles.body}>
        <div className={styles.box}>
          <textarea
            className={styles.field}
            placeholder="介绍你的喜好、个性"
            aria-label="简介"
            {...fieldProps}
          />
          <div className={styles.counter} data-testid="intro-counter">
            {graphemesOf(text).length}/{introMaxLength}
          </div>
        </div>
      </div>
    </div>
  );
}
