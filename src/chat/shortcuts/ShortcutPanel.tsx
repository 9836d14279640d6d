/** The shortcut questions over the page: a header, up to seven items rising in turn, and the close button. */
import { useEffect, useState } from 'react';
import { CloseButton } from '@/ui/buttons/CloseButton';
import { AppImage } from '@/ui/image/AppImage';
import type { ChatMenuAction } from '../menu/models';
import { shortcutEntranceMs, shortcutItemFrame } from './shortcutEntrance';
import styles from './shortcuts.module.css';

/** The button's distances from the screen's edges. */
export interface ButtonPlace {
  /**
   * `ShortcutPanel` uses this distance from the bottom edge plus 8 as its lower padding, so a
   * button 20 from the edge leaves 28 below the items and the close button.
   */
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The entrance's share of its run, 0 to 1, from the first frame; it stops with the panel. */
function useEntrance(): number {
  // Starts at 0, so the first paint already holds the items below their places and unseen.
  const [t, setT] = useState(0);
  useEffect(() => {
    // Id of the latest request. Each tick that goes on replaces it, so the cleanup cancels the
    // frame still to come and not one already run.
    let frame = 0;
    const start = performance.now();
    const tick = (now: number) => {
      // The share follows the clock, not the number of frames, so a slow screen skips steps but
      // ends on time: 111 ms of 333 gives about 0.33. The cap makes a late last frame land on
      // exactly 1. A frame's timestamp may lie slightly before `start`; `shortcutItemFrame` clamps
      // the small negative share that results.
      const next = Math.min(1, (now - start) / shortcutEntranceMs);
      setT(next);
      // No further frame is asked for once the share is 1, so the panel stops rendering by itself.
      if (next < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, []);
  return t;
}

export function ShortcutPanel({
  items,
  place,
  onItem,
  onClose,
}: {
  /**
   * An id may be absent, so each button's key joins it with the index and stays unique.
   */
  items: readonly ChatMenuAction[];
  place: ButtonPlace;
  onItem: (item: ChatMenuAction) => void;
  onClose: () => void;
}) {
  const t = useEntrance();
  return (
    <div
      className={styles.panel}
      style={{ paddingTop: 'env(safe-area-inset-top)', paddingBottom: place.bottom + 8 }}
      data-testid="shortcut-panel"
    >
      <div className={styles.header}>
        <AppImage source="assets/images/main/dawnly_home.webp" width={61} height={67} fit="contain" />
        <span className={styles.headline}>向我提问，立刻回答！</span>
      </div>
      <div className={styles.items}>
        {items.map((item, index) => {
          // The offset is in item heights and becomes a percentage of the button's own height: 1.5
          // turns into `translateY(150%)`, whatever height the item has.
          const { offset, opacity } = shortcutItemFrame(t, index, items.length);
          return (
            <button
              key={`${item.id ?? ''}:${index}`}
              type="button"
              className={styles.item}
              style={{ transform: `translateY(${offset * 100}%)`, opacity }}
              data-testid="shortcut-item"
              onClick={() => onItem(item)}
            >
              {item.icon && <AppImage source={item.icon} size={20} />}
              <span className={styles.itemTitle}>{item.title}</span>
            </button>
          );
        })}
      </div>
      <CloseButton
        className={styles.close}
        onClose={onClose}
        icon="assets/images/chat/shortcut_close.webp"
        iconSize={40}
        iconFit="cover"
      />
    </div>
  );
}
