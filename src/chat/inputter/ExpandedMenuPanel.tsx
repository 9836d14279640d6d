import { assetUrl } from '@/ui/assets';
import { useTextScale } from '@/ui/textScale';
import type { ExpandedMenuItem } from './items';
import styles from './inputter.module.css';

/** The two tiles of a conversation's panel: the camera ("拍照") and the album ("相册"). */
export function cameraAndAlbumItems(onCamera: () => void, onAlbum: () => void): ExpandedMenuItem[] {
  return [
    { title: '拍照', icon: 'assets/images/friend/chat_expanded_menu_icon/photo.svg', onTap: onCamera },
    { title: '相册', icon: 'assets/images/friend/chat_expanded_menu_icon/image.svg', onTap: onAlbum },
  ];
}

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
