import type { CSSProperties, ReactNode } from 'react';
import { buildAppTheme, themeVariables } from '@/ui/theme';
import { PickerFrame } from '@/cardEditor/PickerFrame';
import { SelectionMode } from '@/models/enums/cardEditor';
import { SelectionScope } from '@/media/picker/selectionScope';
import styles from './AssetsPickerShell.module.css';

/** Black pages with white text and light status-bar icons. */
const pickerTheme = buildAppTheme('#000000', 'dark', '#FFCC3C', '#FFFFFF');
const themeStyle = themeVariables(pickerTheme) as CSSProperties;

/**
 * The picker's routes in the dark theme under their selection mode; the multiple picker's inside
 * the card editor's picker frame, with the strip of chosen assets at the bottom.
 */
export function AssetsPickerShell({ multiple, children }: { multiple: boolean; children: ReactNode }) {
  return (
    <div className={styles.shell} style={themeStyle} data-status-bar="light">
      <SelectionScope mode={multiple ? SelectionMode.multiple : SelectionMode.single}>
        {multiple ? <PickerFrame>{children}</PickerFrame> : children}
      </SelectionScope>
    </div>
  );
}
