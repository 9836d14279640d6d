/*
 * Lets the user pick one of two genders in a bottom sheet. The selection is held as an index into
 * the option list and becomes the option's value when it is confirmed. The two ways out differ:
 * the × closes the sheet itself, while confirming hands over the value and leaves the closing to
 * the caller.
 */
import { useState } from 'react';
import { useCloseEntry } from '@/core/router/entryContext';
import { CloseButton } from '@/ui/buttons/CloseButton';
import { AppImage } from '@/ui/image/AppImage';
import pickerStyles from '@/ui/pickers/PickerSheet.module.css';
import styles from './GenderPickerSheet.module.css';

/**
 * The value is what callers store and receive; the position in the list serves the sheet's
 * selection alone. The two pictures are swapped with the selection.
 */
export interface GenderOption {
  readonly value: number;
  readonly label: string;
  readonly picture: string;
  readonly selectedPicture: string;
}

/**
 * The order is the display order, and the sheet's start selection relies on it: index 0 must stay
 * the option with value 2 and index 1 the one with value 1. Reordering needs a matching change
 * there.
 */
export const genderOptions: readonly GenderOption[] = [
  {
    value: 2,
    label: '女',
    picture: 'assets/images/mine/female.webp',
    selectedPicture: 'assets/images/mine/female_selected.webp',
  },
  {
    value: 1,
    label: '男',
    picture: 'assets/images/mine/male.webp',
    selectedPicture: 'assets/images/mine/male_selected.webp',
  },
];

export interface GenderPickerSheetProps {
  /**
   * Read once, when the sheet mounts; a later change of this prop does not move the selection.
   */
  readonly initialGender: number;
  /** Receives the selected option's value; the caller closes the sheet. */
  readonly onConfirm: (gender: number) => void;
}

/** The gender sheet: × closes with no choice, the check mark confirms the selected cell. */
export function GenderPickerSheet({ initialGender, onConfirm }: GenderPickerSheetProps) {
  // Used by the × alone and called without a result, so cancelling never reaches onConfirm.
  const close = useCloseEntry();
  // Female only for a stored female; male otherwise, also when none is set.
  const [selected, setSelected] = useState(initialGender === 2 ? 0 : 1);
  return (
    <div className={styles.sheet} data-testid="gender-sheet">
      <div className={pickerStyles.header}>
        <CloseButton
          className={pickerStyles.icon}
          onClose={() => close()}
          icon="assets/images/mine/close_no_border_icon.svg"
        />
        <span className={pickerStyles.title} data-dialog-title>
          请选择性别
        </span>
        <button
          type="button"
          className={pickerStyles.icon}
          aria-label="确定"
          onClick={() => onConfirm(genderOptions[selected].value)}
        >
          <AppImage source="assets/images/mine/check_box_icon.svg" size={24} fit="contain" />
        </button>
      </div>
      <div className={styles.options}>
        {genderOptions.map((option, index) => (
          <button
            key={option.value}
            type="button"
            className={styles.option}
            aria-pressed={index === selected}
            onClick={() => setSelected(index)}
          >
            <AppImage source={index === selected ? option.selectedPicture : option.picture} size={90} />
            <span className={index === selected ? styles.selectedLabel : styles.label}>{option.label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
