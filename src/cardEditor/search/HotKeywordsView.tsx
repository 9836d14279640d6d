/*
 * Offers popular search words as buttons: it watches the provider, reduces its state to a plain
 * list of words and passes a pressed word to the parent, which decides what to do with it.
 */
import { useWatch } from '@/core/state';
import { assetUrl } from '@/ui/assets';
import { searchAssetsHotKeywordsProvider } from './materialSearch';
import styles from './HotKeywordsView.module.css';

/** "热门搜索" and a chip per hot keyword; nothing while they load, after a failure or without any. */
export function HotKeywordsView({ onKeyword }: { onKeyword: (keyword: string) => void }) {
  const keywords = useWatch(searchAssetsHotKeywordsProvider);
  // Loading and error are ruled out before `value` is read, so a value such a state might still
  // carry is not shown.
  const words = keywords.isLoading || keywords.hasError ? [] : (keywords.value ?? []);
  if (words.length === 0) return null;
  return (
    <section className={styles.section} data-testid="hot-keywords">
      <header className={styles.header}>
        <img src={assetUrl('assets/images/album/hot_keyword.svg')} alt="" className={styles.icon} />
        热门搜索
      </header>
      <div className={styles.chips}>
        {words.map((word) => (
          <button key={word} type="button" className={styles.chip} onClick={() => onKeyword(word)}>
            <span className={styles.word}>{word}</span>
          </button>
        ))}
      </div>
    </section>
  );
}
