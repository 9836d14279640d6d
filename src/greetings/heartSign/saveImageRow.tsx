import type { ReactElement } from 'react';
import { useCloseEntry } from '@/core/router/entryContext';
import { CloseButton } from '@/ui/buttons/CloseButton';
import { CloseIcon } from '@/ui/pickers/PickerSheetFrame';
import styles from './saveImageRow.module.css';

function SaveImageRow() {
  const close = useCloseEntry();
  return (
    <div className={styles.row}>
      <span className={styles.title} data-dialog-title>
        保存图片
      </span>
      <CloseButton className={styles.close} onClose={() => close()}>
        <CloseIcon size={24} />
      </CloseButton>
    </div>
  );
}

/** The title row of the heart sign's save sheet; its icon closes the sheet. */
export function saveImageRow(): ReactElement {
  return <SaveImageRow />;
}
