/**
 * The frame of the editor's sub-pages: the live card's smaller slot above a dark panel that slides
 * up from below, with its header, its content and the confirm mark that closes the page.
 */
import type { ReactNode } from 'react';
import { useNavigator } from '../core/router/RouterView';
import { useContainer } from '../core/state';
import { assetUrl } from '../ui/assets';
import { BottomSheetFrame } from '../ui/dialogs/BottomSheetFrame';
import { dismissStickerEditing } from './dismissStickerEditing';
import { CardSlotRoom } from './CardSlotRoom';
import { subPageSlotCurve } from './EditingAssetHost';
import styles from './EditorPanel.module.css';

export interface EditorPanelProps {
  readonly title?: string;
  /** At the header's start (the text page's tabs). */
  readonly leading?: ReactNode;
  readonly children?: ReactNode;
  /** Keeps the content clear of the phone's bottom bar. */
  readonly bottomSafeArea?: boolean;
}

export function EditorPanel({ title, leading, children, bottomSafeArea = false }: EditorPanelProps) {
  const navigator = useNavigator();
  return (
    <BottomSheetFrame as="section" className={styles.panel} aria-label={title}>
      {(title !== undefined || leading !== undefined) && (
        <header className={styles.header}>
          <div className={styles.leading}>{leading}</div>
          {title !== undefined && <h2 className={styles.title}>{title}</h2>}
          <button type="button" className={styles.confirm} aria-label="完成" onClick={() => navigator.pop()}>
            <img src={assetUrl('assets/images/new_customize/check.svg')} alt="" width={24} height={24} />
          </button>
        </header>
      )}
      <div className={styles.content}>{children}</div>
      {bottomSafeArea && <div className={styles.bottomInset} />}
    </BottomSheetFrame>
  );
}

/** A sub-page: a tap above the panel closes it; the card flies into the slot there. */
export function EditingAssetFrame({ panel }: { panel: ReactNode }) {
  const container = useContainer();
  return (
    <div className={styles.frame}>
      <div className={styles.tapAway} onClick={() => dismissStickerEditing(container)}>
        <CardSlotRoom className={styles.cardRoom} curve={subPageSlotCurve} />
      </div>
      <div className={styles.slideIn}>{panel}</div>
    </div>
  );
}
