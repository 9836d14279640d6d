/**
 * 换文字: the 文案 tab (no text, one's own text, or one of the server's texts) and the 样式 tab
 * (the text colour and the font). Both tabs stay mounted, so their scroll and tiles survive a switch.
 */
import { useEffect, useState } from 'react';
import { InputChangeTextRoute } from '../core/router/routes';
import { useContainer, useWatch, type ProviderContainer } from '../core/state';
import { isCardFontLoaded, loadCardFont, type CardFont } from '../ui/fonts/cardFont';
import { soupFirstTwoClauses } from './homeTexts';
import { serifRegular } from '../models/fontFiles';
import { assetUrl } from '../ui/assets';
import { RefreshList } from '../ui/lists/RefreshList';
import { CommonLoadingView, ProviderListenerView } from '../ui/status/ProviderListenerView';
import { ContentColorSwatch } from './ContentColorSwatch';
import { logCustomizeEvent } from './customizeTracking';
import { EditingAssetFrame, EditorPanel } from './EditorPanel';
import {
  checkinFontListProvider,
  selectedCheckinFontProvider,
  selectedCheckinSoupProvider,
} from './editorState';
import type { CheckinFont, SoupVOModal } from '../models/records/cardEditor';
import { SelectionFrame } from './SelectionFrame';
import { checkinSoupListProvider } from './soupList';
import { PanelTileGrid } from './PanelTileGrid';
import styles from './ChangeTextPanel.module.css';

/**
 * Sets the card's text and font through shared editor providers and lays out the swatches for its
 * colour. A chosen text is stored as a plain string by `chooseSoup`, and the rows find out whether
 * they are selected by comparing that string with their own. A font tile selects its font first
 * and loads the file afterwards, keeping the progress in its own state. `ChangeTextPanel` holds
 * the current tab and keeps the font list in use while it is mounted.
 */
type ChangeTextTab = '文案' | '样式';
const tabs: readonly ChangeTextTab[] = ['文案', '样式'];

/** The card's seven text colours. */
export const contentColors = [
  0xffffffff, 0xff000000, 0xffff2f2f, 0xffffcc3c, 0xff00c800, 0xff46a0ff, 0xff6467ef,
];

const soupTexts = {
  drag: '下拉加载更多',
  armed: '松开加载更多',
  loading: '加载中...',
  failed: '加载失败',
  loaded: '加载完成',
  noMore: '没有更多内容了',
};

/** The lines a soup puts on the card: its own lines, else the first two clauses of its text. */
export function soupCardText(soup: SoupVOModal): string {
  // A `textList` that is not null wins, even an empty one. The lines 'a' and 'b' become one string
  // with a line break between them, the same join `SoupRow` uses to recognise its soup.
  return soup.textList ? soup.textList.join('\n') : soupFirstTwoClauses(soup.text).join('\n');
}

/**
 * Logs the event only after the text is stored, so a failed write leaves no event. The 不要文案 button
 * goes through here too and is logged with the same type.
 */
async function chooseSoup(container: ProviderContainer, text: string) {
  await container.notifier(selectedCheckinSoupProvider).set(text);
  logCustomizeEvent('change_soup', { type: 'system' });
}

function SoupRow({ soup, current }: { soup: SoupVOModal; current: string | undefined }) {
  const container = useContainer();
  // Selection goes by text, not by `textId`, so two soups with the same text would both be marked.
  // While the stored text has no value yet, `current` is undefined and matches no row.
  const selected = current === soup.text || (soup.textList !== null && current === soup.textList.join('\n'));
  return (
    <button
      type="button"
      className={styles.soupRow}
      data-selected={selected}
      aria-pressed={selected}
      onClick={() => {
        // Tapping the selected row is ignored, which spares a second write and a second event.
        if (!selected) void chooseSoup(container, soupCardText(soup));
      }}
    >
      {soup.text}
    </button>
  );
}

function SoupListView() {
  const container = useContainer();
  const current = useWatch(selectedCheckinSoupProvider).value;
  // The same provider must serve the view and `onLoad`, so that the page loaded on a pull is added
  // to the list being shown.
  const list = checkinSoupListProvider(null);
  return (
    <ProviderListenerView
      provider={list}
      builder={(soups) => (
        <RefreshList
          className={styles.soupList}
          texts={soupTexts}
          onLoad={() => container.notifier(list).onLoad()}
        >
          {soups.map((soup) => (
            <SoupRow key={soup.textId} soup={soup} current={current} />
          ))}
        </RefreshList>
      )}
    />
  );
}

function CopywritingTab() {
  // 不要文案 changes the card at once, while 自己写 only opens the input page and stores nothing here.
  const container = useContainer();
  return (
    <div className={styles.tab}>
      <div className={styles.actions}>
        <button type="button" className={styles.action} onClick={() => void chooseSoup(container, '')}>
          <img src={assetUrl('assets/images/new_customize/disable.svg')} alt="" width={16} height={16} />
          不要文案
        </button>
        <button
          type="button"
          className={styles.action}
          onClick={() => void new InputChangeTextRoute().push()}
        >
          <img src={assetUrl('assets/images/new_customize/edit.svg')} alt="" width={16} height={16} />
          自己写
        </button>
      </div>
      <div className={styles.soupArea}>
        <SoupListView />
      </div>
    </div>
  );
}

/** A catalogue font as the card's font loader takes it: its regular file, with no digest to check. */
export function catalogueCardFont(font: CheckinFont): CardFont {
  // Takes the extension at the end of the address or just before its query, in lower case:
  // 'a.OTF?v=1' gives 'otf'. If none is found there, 'ttf' is assumed.
  const format = /\.(\w+)(?:\?|$)/.exec(font.fontUrl)?.[1]?.toLowerCase() ?? 'ttf';
  return { family: font.fontName, files: new Map([[serifRegular, { url: font.fontUrl, format }]]) };
}

/**
 * 'unknown' belongs to the system tile, which has no file to load and shows no mark. A font goes
 * from 'notLoaded' through 'loading' to 'loaded', and falls back to 'notLoaded' when loading
 * fails.
 */
type FontStatus = 'unknown' | 'notLoaded' | 'loading' | 'loaded';

function FontTile({ font }: { font: CheckinFont | null }) {
  const container = useContainer();
  // With no font chosen both sides are undefined, which marks the system tile without a separate
  // test.
  const selected = useWatch(selectedCheckinFontProvider)?.fontId === font?.fontId;
  // Asked once, when the tile mounts, so a font loaded earlier starts without the arrow. The
  // question uses the family name with a suffix: 'Foo' is looked up as 'Foo-Regular'.
  const [status, setStatus] = useState<FontStatus>(() =>
    font === null ? 'unknown' : isCardFontLoaded(`${font.fontName}-Regular`) ? 'loaded' : 'notLoaded',
  );
  const tap = async () => {
    // Selecting comes before loading, so the tile is marked while the file is still on its way.
    // There is no check for an already selected tile, because tapping it again is how a failed
    // load is retried.
    container.notifier(selectedCheckinFontProvider).select(font);
    if (!font) return;
    // Holds the status as it was at the tap. A font that is already loaded goes through the loader
    // again without showing the spinner, and a second tap during loading leaves the move to
    // 'loaded' to the first.
    const wasNotLoaded = status === 'notLoaded';
    if (wasNotLoaded) setStatus('loading');
    try {
      await loadCardFont(catalogueCardFont(font), serifRegular);
      if (wasNotLoaded) setStatus('loaded');
    } catch {
      // The selection stays and the card keeps its fallback font; the arrow offers another try.
      setStatus('notLoaded');
    }
  };
  return (
    <button
      type="button"
      className={styles.fontTile}
      aria-label={font?.fontName ?? '系统'}
      aria-pressed={selected}
      data-testid="font-tile"
      data-status={status}
      onClick={() => void tap()}
    >
      <SelectionFrame selected={selected}>
        <span className={styles.fontFace}>
          {font ? <img src={font.showImgUrl} alt="" className={styles.fontPicture} /> : <span>系统</span>}
        </span>
      </SelectionFrame>
      <span className={styles.fontStatus} data-shown={status === 'notLoaded' || status === 'loading'}>
        {status === 'notLoaded' && (
          <img src={assetUrl('assets/images/new_customize/arrow_down.svg')} alt="" width={16} height={16} />
        )}
        {status === 'loading' && (
          <span className={styles.fontSpinner} role="progressbar" aria-label="字体下载中" />
        )}
      </span>
    </button>
  );
}

function StyleTab() {
  const fonts = useWatch(checkinFontListProvider);
  // An undefined value means there is no list yet and shows the loading view; an empty list still
  // draws the grid, with the system tile alone.
  return (
    <div className={styles.tab}>
      <h3 className={styles.heading}>颜色</h3>
      <div className={styles.swatches}>
        {contentColors.map((color) => (
          <ContentColorSwatch key={color} color={color} />
        ))}
      </div>
      <h3 className={styles.heading}>字体</h3>
      {fonts.value === undefined ? (
        <div style={{ height: 100 }}>
          <CommonLoadingView />
        </div>
      ) : (
        <PanelTileGrid className={styles.fontGrid} minTileWidth={80} gap={4}>
          <FontTile font={null} />
          {fonts.value.map((font) => (
            <FontTile key={font.fontId} font={font} />
          ))}
        </PanelTileGrid>
      )}
      <div className={styles.bottomInset} />
    </div>
  );
}

/**
 * Keeps no state of its own: the panel owns the tab, and a tap only reports the name.
 */
function TabBar({ tab, onTab }: { tab: ChangeTextTab; onTab: (tab: ChangeTextTab) => void }) {
  return (
    <div className={styles.tabBar} role="tablist">
      {tabs.map((name) => (
        <button
          key={name}
          type="button"
          role="tab"
          aria-selected={tab === name}
          className={styles.tabLabel}
          onClick={() => onTab(name)}
        >
          {name}
        </button>
      ))}
    </div>
  );
}

export function ChangeTextPanel() {
  const [tab, setTab] = useState<ChangeTextTab>('文案');
  // The font list loads with the panel, ahead of the 样式 tab.
  const container = useContainer();
  // The listener does nothing with the value; the open subscription is what matters. Closing it on
  // unmount lets go of the list, which would otherwise stay listened to after the panel is gone.
  useEffect(() => {
    const subscription = container.listen(checkinFontListProvider, () => {});
    return () => subscription.close();
  }, [container]);
  // Pages are switched with `hidden` instead of being rendered by choice: a font's 'loading'
  // status lives in its tile and would be lost if the tile were unmounted.
  return (
    <EditingAssetFrame
      panel={
        <EditorPanel leading={<TabBar tab={tab} onTab={setTab} />}>
          <div className={styles.tabView}>
            <div hidden={tab !== '文案'} className={styles.tabPage}>
              <CopywritingTab />
            </div>
            <div hidden={tab !== '样式'} className={styles.tabPage}>
              <StyleTab />
            </div>
          </div>
        </EditorPanel>
      }
    />
  );
}
