/*
 * Shows or hides the search button by animating a clipping box around it. The wanted flag passes
 * through a debounce first, and the settled flag then drives the box's width and opacity together
 * with the button's place in the tab order. The button itself stays mounted throughout.
 */
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { Debouncer } from '@/ui/lifecycle/timing';
import { assetUrl } from '@/ui/assets';
import { searchButtonAnimationMs, searchVisibilityDebounceMs } from './materialTabs';
import styles from './SearchButton.module.css';

/** The flag as it stands once it has not changed for 388 ms; each change restarts the wait. */
function useDebouncedFlag(flag: boolean): boolean {
  const [settled, setSettled] = useState(flag);
  const [debouncer] = useState(() => new Debouncer(searchVisibilityDebounceMs));
  useEffect(() => {
    debouncer.run(() => setSettled(flag));
  }, [debouncer, flag]);
  // Cancelling on unmount keeps a pending wait from setting state on a component that is gone.
  useEffect(() => () => debouncer.cancel(), [debouncer]);
  return settled;
}

/** "搜索": opens and closes its width from the left, and fades, over 188 ms. */
export function SearchButton({ wanted, onTap }: { wanted: boolean; onTap: () => void }) {
  const shown = useDebouncedFlag(wanted);
  const inner = useRef<HTMLSpanElement>(null);
  const [width, setWidth] = useState<number>();
  // The inner row is measured, not the outer box, whose width this component sets to 0 when
  // hidden. It runs once, before the first paint.
  useLayoutEffect(() => setWidth(inner.current?.offsetWidth), []);
  const style = {
    width: width === undefined ? undefined : shown ? width : 0,
    opacity: shown ? 1 : 0,
    '--animation-ms': `${searchButtonAnimationMs}ms`,
  } as CSSProperties;
  return (
    <div className={styles.clip} style={style} data-testid="search-button" data-shown={shown}>
      <span ref={inner} className={styles.row}>
        <button type="button" className={styles.button} tabIndex={shown ? 0 : -1} onClick={onTap}>
          <img src={assetUrl('assets/images/svg/search.svg')} alt="" className={styles.icon} />
          搜索
        </button>
      </span>
    </div>
  );
}
