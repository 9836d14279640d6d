/*
 * Lays the tiles out in as many fixed-width columns as fit, with widths and heights growing with
 * the text scale: at 1.5 a column is 126 px wide and the grid between 240 and 360 px high. The
 * title doubles as React key, so titles must be unique within `items`.
 */
import { assetUrl } from '@/ui/assets';
import { useTextScale } from '@/ui/textScale';
import type { ExpandedMenuItem } from './items';
import styles from './inputter.module.css';

/** The grid under the bar: an icon on a light grey square over its caption, per item. */
export function ExpandedMenuPanel({ items }: { items: readonly ExpandedMenuItem[] }) {
  const scale = useTextScale();
  return (
    <div
      className={styles.expandedGrid}
      style={{
        gridTemplateColumns: `repeat(auto-fill, ${84 * scale}px)`,
        minHeight: 160 * scale,
        maxHeight: 240 * scale,
      }}
      data-testid="expanded-menu"
    >
      {items.map((item) => (
        <button key={item.title} type="button" className={styles.expandedTile} onClick={item.onTap}>
          <span className={styles.expandedIcon}>
            <img src={assetUrl(item.icon)} alt="" />
          </span>
          <span className={styles.expandedTitle}>{item.title}</span>
        </button>
      ))}
    </div>
  );
}
