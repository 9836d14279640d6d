import type { ReactNode } from 'react';
import { CloseButton } from '../buttons/CloseButton';
import { AppImage } from '../image/AppImage';
import { DialogFrame, dialogCloseIcon } from './DialogFrame';
import styles from './dialogs.module.css';

export interface TitleImageDialogProps {
  onClose: () => void;
  /** An SVG or a raster asset; the view picks the loader from the path. */
  titlePicture: string;
  children: ReactNode;
}

/** A card whose title picture hangs 40 px over its top edge, with a close icon in the corner. */
export function TitleImageDialog({ onClose, titlePicture, children }: TitleImageDialogProps) {
  return (
    <DialogFrame alignment={{ x: 0, y: -0.15 }}>
      <div className={styles.titleImageStack}>
        <div className={styles.titleImageContent}>{children}</div>
        <div className={styles.titleImage}>
          <AppImage source={titlePicture} size={80} fit="contain" />
        </div>
        <CloseButton
          className={styles.cornerClose}
          onClose={onClose}
          icon={dialogCloseIcon}
          iconSize={36}
          iconFit="fill"
        />
      </div>
    </DialogFrame>
  );
}
