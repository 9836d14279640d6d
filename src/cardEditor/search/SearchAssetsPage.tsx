/**
 * The material search of both pickers: the keyword field with "取消", the hot keywords while the
 * field is empty, and the found materials in the material tab's grid, paging on at the end.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useCloseEntry } from '@/core/router/entryContext';
import { useContainer, useNotifier, useWatch } from '@/core/state';
import type { AlbumVOModel } from '@/models/records/cardEditor';
import { assetUrl } from '@/ui/assets';
import { LOAD_MORE_TEXTS } from '@/ui/lists/loadMoreText';
import { useTextScaleSlightly } from '@/ui/textScale';
import { useOpenAssetPreview } from '../picker/assetPreview';
import { materialLoadMoreTexts, MaterialTileGrid, nextPageAsAssets } from '../picker/MaterialGridTab';
import { HotKeywordsView } from './HotKeywordsView';
import {
  searchAssetsHotKeywordsProvider,
  searchAssetsKeywordProvider,
  searchAssetsResultProvider,
} from './materialSearch';
import styles from './SearchAssetsPage.module.css';

/** The field takes the focus this long after the page is first drawn. */
export const focusDelayMs = 200;

/**
 * `failed` comes after the spread, so it replaces whatever the picker's texts hold under that
 * name; the remaining texts are the picker's own.
 */
const searchTexts = { ...materialLoadMoreTexts, failed: LOAD_MORE_TEXTS.failed };

/** An SVG icon painted in one colour through its shape. */
function TintedIcon({ source, color, size }: { source: string; color: string; size: number }) {
  // The SVG serves only as the mask and the span's background supplies the ink, so one file can be
  // drawn in different colours. `contain` fits the shape into the square without stretching it.
  const mask = `url(${assetUrl(source)}) center / contain no-repeat`;
  const style: CSSProperties = { width: size, height: size, background: color, mask, WebkitMask: mask };
  return <span className={styles.icon} style={style} aria-hidden="true" />;
}

function NoResults() {
  return (
    <div className={styles.empty} data-testid="search-empty">
      <img src={assetUrl('assets/images/album/search_empty.svg')} alt="" width={60} height={60} />
      <p>无相关图片</p>
    </div>
  );
}

/** The results once answered: the grid, or the empty state; nothing before the first answer. */
function Results() {
  const container = useContainer();
  const openPreview = useOpenAssetPreview();
  const results = useWatch(searchAssetsResultProvider);
  const items: readonly AlbumVOModel[] | undefined = results.value;
  // An undefined value means that no answer has come, while an empty list is an answer. Testing
  // them in this order keeps the empty state from flashing up during the first load.
  if (items === undefined) return null;
  if (items.length === 0) return <NoResults />;
  // Looked up when a callback runs, not at render. The grid's load and the preview's paging both
  // reach the same notifier, so a page loaded from the preview is appended to the grid's results
  // too, and calls made at the same time share one request.
  const notifier = () => container.notifier(searchAssetsResultProvider);
  return (
    <MaterialTileGrid
      items={items}
      testId="search-results"
      texts={searchTexts}
      onLoad={() => notifier().onLoad()}
      onTap={(asset, _material, shown) =>
        openPreview({
          asset,
          assets: shown,
          loadMore: nextPageAsAssets(() => notifier().loadNextPage(), 'SearchAssetsPage'),
        })
      }
    />
  );
}

/** The page's field: focused 200 ms after the first frame; a tap outside it drops the focus. */
function useSearchField() {
  const field = useRef<HTMLInputElement>(null);
  // The empty dependency list runs this once per mount, so later renders, such as those after each
  // keystroke, neither restart the focus timer nor add a second listener.
  useEffect(() => {
    const focus = setTimeout(() => field.current?.focus(), focusDelayMs);
    const dropOutside = (event: PointerEvent) => {
      // The target is compared with the input alone, so a press on the clear button or the search
      // icon counts as outside as well.
      if (event.target !== field.current) field.current?.blur();
    };
    document.addEventListener('pointerdown', dropOutside);
    return () => {
      // Both would otherwise outlive the page: a page closed within 200 ms still has its timer
      // pending, and the listener sits on the document. Removing it needs the very same function,
      // hence the named constant.
      clearTimeout(focus);
      document.removeEventListener('pointerdown', dropOutside);
    };
  }, []);
  return field;
}

/** The page of both search routes. */
export function AssetSearchPageState() {
  const close = useCloseEntry();
  const keyword = useNotifier(searchAssetsKeywordProvider);
  const hotWords = useWatch(searchAssetsHotKeywordsProvider);
  // Undefined while the words load and when there are none. The placeholder then falls back to its
  // general text, and submitting an empty field searches nothing.
  const firstHotWord = hotWords.value?.[0];
  // The text exactly as typed, held apart from the searched keyword, which is trimmed and can lag
  // 500 ms behind. The input has to show each keystroke at once, and this text also decides
  // between hot keywords and results.
  const [text, setText] = useState('');
  const field = useSearchField();
  const scale = useTextScaleSlightly();

  // Typing, clearing, hot words and submitting all go through here, which keeps the field and the
  // keyword in step. For example, "雨 " stays in the field with its space while "雨" is searched; an
  // empty text also drops a change still waiting.
  const type = (value: string) => {
    setText(value);
    keyword.setKeyword(value);
  };
  // Hot words are offered only while the field is empty. The keyword is then empty too, so the
  // picked word is searched at once, without the typing pause.
  const pickHotWord = (word: string) => {
    type(word);
    field.current?.blur();
  };
  return (
    <div className={styles.page} data-testid="search-assets-page">
      <form
        className={styles.bar}
        role="search"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load the page anew, losing
          // the search.
          event.preventDefault();
          // An empty field searches the hot word that its placeholder suggests. Text already typed
          // is not sent again here: its keyword was set by the last keystroke and still waits out
          // any pause.
          if (text === '' && firstHotWord) type(firstHotWord);
          field.current?.blur();
        }}
      >
        <label className={styles.field}>
          <TintedIcon source="assets/images/svg/search.svg" color="#fff" size={16 * scale} />
          <input
            ref={field}
            className={styles.input}
            type="search"
            enterKeyHint="search"
            placeholder={firstHotWord ? `大家都在搜${firstHotWord}` : '请输入关键词'}
            aria-label="关键词"
            value={text}
            onChange={(event) => type(event.target.value)}
          />
          <button
            type="button"
            className={styles.clear}
            data-shown={text !== ''}
            aria-label="清除"
            aria-hidden={text === ''}
            tabIndex={text === '' ? -1 : 0}
            onClick={() => type('')}
          >
            <TintedIcon
              source="assets/images/svg/close_circle_filled.svg"
              color="rgb(140, 140, 140)"
              size={16 * scale}
            />
          </button>
        </label>
        <button type="button" className={styles.cancel} onClick={() => close()}>
          取消
        </button>
      </form>
      <div className={styles.body}>
        {text === '' ? <HotKeywordsView onKeyword={pickHotWord} /> : <Results />}
      </div>
    </div>
  );
}
