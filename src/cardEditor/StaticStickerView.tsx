/** A placed sticker as the made card draws it: the placed view's box and transform, without gestures. */
import type { Matrix4 } from '../models/kinds/matrix4';
import styles from './PlacedSticker.module.css';

export function StaticStickerView({ picture, matrix }: { picture: string; matrix: Matrix4 }) {
  return (
    <div
      className={styles.sticker}
      style={{ transform: `matrix3d(${matrix.join(',')})` }}
      data-testid="static-sticker"
    >
      <div className={styles.box}>
        <img className={styles.picture} src={picture} alt="" crossOrigin="anonymous" draggable={false} />
      </div>
    </div>
  );
}
