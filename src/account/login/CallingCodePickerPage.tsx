/*
 * Shows the calling-code table in letter sections and reports the tapped row through onChoose.
 * Typed text becomes a trimmed query, the query selects the groups, and the groups give both the
 * sections and the letters of the index bar. Positions in the group list tie these together: the
 * bar reports an index, and the header stored under that index is scrolled to the top. Focus
 * decides whether the app bar gives way to the search controls, so controls beside the field
 * suppress the mouse-down that would take focus away.
 */
import { useRef, useState, type ChangeEvent, type CompositionEvent } from 'react';
import { AppBar } from '@/ui/AppBar';
import { AppImage } from '@/ui/image/AppImage';
import { LetterIndexBar } from '@/ui/letterIndexBar/LetterIndexBar';
import type { LetterBubble, LetterPosition } from '@/ui/letterIndexBar/letterRecords';
import { scaleToScreenWidth } from '@/ui/sizing';
import {
  callingCodeTable,
  groupCallingCodes,
  matchesCallingCodeQuery,
  type CallingCodeGroup,
  type CallingCodeRow,
} from './callingCodes';
import styles from './CallingCodePickerPage.module.css';

export interface CallingCodePickerPageProps {
  /**
   * Called with the tapped row itself; the page does not close itself here, so leaving is up to
   * the caller.
   */
  readonly onChoose: (row: CallingCodeRow) => void;
}

/**
 * An empty query reuses the groups built on mount. Any other query filters the whole table and
 * groups the matches again, so letters without a match vanish: "86" leaves J, S, T and Z.
 */
function groupsFor(query: string, allGroups: readonly CallingCodeGroup[]): readonly CallingCodeGroup[] {
  if (query === '') return [...allGroups];
  return groupCallingCodes(callingCodeTable.filter((row) => matchesCallingCodeQuery(row, query)));
}

/** Keeps the field's focus when a control beside it is pressed. */
const keepFocus = (event: { preventDefault(): void }) => event.preventDefault();

/** The full table of calling codes under index letters, with a search field and a letter index. */
export function CallingCodePickerPage({ onChoose }: CallingCodePickerPageProps) {
  // The initializer function makes the grouping run when the page mounts instead of at each
  // render.
  const [allGroups] = useState(() => groupCallingCodes(callingCodeTable));
  // The text is what the field shows, and the query is its trimmed form used for searching. Typing
  // " 86 " keeps the spaces on screen but searches "86"; spaces alone give an empty query and so
  // the full list, though the clear button appears.
  const [text, setText] = useState('');
  const [query, setQuery] = useState('');
  // Drives the collapsed app bar, the cancel button and, while the query is empty, the veil over
  // the list.
  const [focused, setFocused] = useState(false);
  // Undefined while no letter is being picked; jumpTo sets it and the index bar's onEnd clears it.
  const [bubble, setBubble] = useState<LetterBubble>();
  const field = useRef<HTMLInputElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const indexBox = useRef<HTMLDivElement>(null);
  // The header of each displayed group, by its position; the index jump scrolls one to the top.
  const headers = useRef(new Map<number, HTMLElement>());

  const groups = groupsFor(query, allGroups);
  // Has the same order as the displayed groups, so an index from the bar fits both letters and
  // headers.
  const letters = (groups.length > 0 ? groups : allGroups).map((group) => group.letter);

  // Shared by typing, the end of a composition, the clear button and cancel, so text, query and
  // header map are reset together.
  const search = (value: string) => {
    setText(value);
    setQuery(value.trim());
    // The header callbacks keep the first element stored for an index. Without this, going from
    // the full list to a search and back would leave index 0 pointing at a removed header, and a
    // jump would read its position.
    headers.current.clear();
  };
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    // An input method's text is not final until its composition ends.
    if ((event.nativeEvent as InputEvent).isComposing) setText(event.currentTarget.value);
    else search(event.currentTarget.value);
  };
  // The press on the button keeps the field focused, so it has to be blurred by hand; that blur
  // brings the app bar back and removes the button.
  const cancel = () => {
    search('');
    field.current?.blur();
  };
  // The bubble is shown even if no header is stored for the index; in that case the list stays
  // where it is.
  const jumpTo = (index: number, position: LetterPosition) => {
    setBubble({ letter: letters[index], position });
    const header = headers.current.get(index);
    // offsetTop is measured from the header's nearest positioned ancestor, so the list must stay
    // that ancestor for the header to land at its top.
    if (header && list.current) list.current.scrollTop = header.offsetTop;
  };

  const s = scaleToScreenWidth;
  return (
    <div className={styles.page}>
      <div className={styles.appBarSlot} style={focused ? { height: 0, visibility: 'hidden' } : undefined}>
        <AppBar title="选择国家和地区代码" />
      </div>
      <div className={styles.searchRow} style={{ padding: `${s(8)}px ${s(16)}px`, gap: s(12) }}>
        <div className={styles.pill} style={{ height: s(36), paddingInline: s(12), gap: s(8) }}>
          <AppImage source="assets/images/login/search_icon.webp" size={s(16)} fit="contain" />
          <input
            ref={field}
            className={styles.field}
            style={{ fontSize: s(14) }}
            type="text"
            aria-label="搜索"
            placeholder="搜索"
            value={text}
            onChange={onChange}
            onCompositionEnd={(event: CompositionEvent<HTMLInputElement>) =>
              search(event.currentTarget.value)
            }
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
          />
          {text !== '' && (
            <button
              type="button"
              className={styles.plain}
              aria-label="清除"
              onMouseDown={keepFocus}
              onClick={() => search('')}
            >
              <AppImage source="assets/images/login/clearn_icon.webp" size={s(16)} fit="contain" />
            </button>
          )}
        </div>
        {focused && (
          <button
            type="button"
            className={styles.cancel}
            style={{ fontSize: s(15) }}
            onMouseDown={keepFocus}
            onClick={cancel}
          >
            取消
          </button>
        )}
      </div>
      <div className={styles.listArea}>
        <div ref={list} className={styles.list} data-testid="calling-code-list">
          {groups.length === 0 && (
            <p className={styles.empty} style={{ marginTop: s(40), fontSize: s(14) }}>
              无结果
            </p>
          )}
          {groups.map((group, index) => (
            <section key={group.letter} aria-label={group.letter}>
              <h2
                ref={(header) => {
                  // This inline callback is new at each render, so React calls the old one with
                  // null and the new one with the element. The null is ignored, and a header
                  // already stored is kept.
                  if (header && !headers.current.has(index)) headers.current.set(index, header);
                }}
                className={styles.header}
                style={{ height: s(28), paddingLeft: s(16), fontSize: s(13) }}
              >
                {group.letter}
              </h2>
              {group.entries.map((row, rowIndex) => (
                <button
                  key={rowIndex}
                  type="button"
                  className={styles.row}
                  style={{ height: s(48), paddingLeft: s(16), paddingRight: s(36), fontSize: s(15) }}
                  // A blur would bring the app bar back and move the row away from the tap.
                  onMouseDown={keepFocus}
                  onClick={() => onChoose(row)}
                >
                  <span className={styles.name}>{row.chinese_name ?? ''}</span>
                  <span className={styles.code}>+{row.phone_code ?? ''}</span>
                </button>
              ))}
            </section>
          ))}
        </div>
        {focused && query === '' && (
          <div className={styles.veil} data-testid="calling-code-veil" onMouseDown={keepFocus} />
        )}
        {query === '' && (
          <div className={styles.indexColumn} onMouseDown={keepFocus}>
            <div ref={indexBox} className={styles.indexBox} style={{ width: s(20) }}>
              <LetterIndexBar
                keyBox={indexBox}
                letters={letters}
                onSelect={jumpTo}
                onEnd={() => setBubble(undefined)}
              />
              {bubble && (
                <div
                  className={styles.bubble}
                  role="status"
                  style={{
                    top: bubble.position.y + s(20),
                    right: s(28),
                    width: s(80),
                    height: s(80),
                    borderRadius: s(5),
                    fontSize: s(36),
                  }}
                >
                  {bubble.letter}
                </div>
              )}
            </div>
          </div>
        )}
      </div>
    </div>
  );
}
