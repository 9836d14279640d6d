import type { ReactElement } from 'react';
import { useCloseEntry } from '@/core/router/entryContext';
import { CloseIcon } from '@/ui/pickers/PickerSheetFrame';
import styles from './saveImageRow.module.css';

function SaveImageRow() {
  const close = useCloseEntry();
  return (
    <div className={styles.row}>
      <span className={styles.title} data-dialog-title>
        保存图片
      </span>
      <button type="button" className={styles.close} aria-label="关闭" onClick={() => close()}>
        <CloseIcon size={24} />
      </button>
    </div>
  );
}

/** The title row of the heart sign's save sheet; its icon closes the sheet. */
export function saveImageRow(): ReactElement {
  return <SaveImageRow />;
}
