// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pushBottomSheetRoute } from '@/ui/overlay/dialogs';
import { setUpDialogSuite } from '@/ui/overlay/testing';
import { GenderPickerSheet, genderOptions } from './GenderPickerSheet';

setUpDialogSuite();
const onConfirm = vi.fn();
// The mock is shared by the whole file, so calls left from one test would break the exact call
// lists checked in the next.
beforeEach(() => onConfirm.mockReset());

async function open(initialGender: number) {
  act(() => {
    // The push promise is not awaited, since it stays open as long as the sheet does. Going
    // through a real route gives the sheet's close hook an entry to close.
    void pushBottomSheetRoute(() => (
      <GenderPickerSheet initialGender={initialGender} onConfirm={onConfirm} />
    ));
  });
  await act(() => vi.advanceTimersByTimeAsync(500));
}

const option = (label: string) => screen.getByRole('button', { name: label });
/**
 * Falls back to an empty string, so a missing picture fails the comparison with a readable
 * difference.
 */
const pictureOf = (label: string) => option(label).querySelector('img')?.getAttribute('src') ?? '';
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('GenderPickerSheet', () => {
  it('offers 女 (2) then 男 (1)', () => {
    expect(genderOptions.map((o) => [o.value, o.label])).toEqual([
      [2, '女'],
      [1, '男'],
    ]);
  });

  // The last row is the unset case: 0 is neither option, and the sheet preselects male, so 1 is
  // passed.
  it.each([
    [2, 2],
    [1, 1],
    [0, 1],
  ])('opened with gender %s, an immediate confirm passes %s', async (gender, passed) => {
    await open(gender);
    tap('确定');
    // Comparing the whole call list also proves that there was one call with a single argument.
    expect(onConfirm.mock.calls).toEqual([[passed]]);
  });

  it('a tap on 女 swaps the pictures and the label shades', async () => {
    await open(1);
    expect([pictureOf('女'), pictureOf('男')]).toEqual([
      expect.stringContaining('assets/images/mine/female.webp'),
      expect.stringContaining('assets/images/mine/male_selected.webp'),
    ]);
    tap('女');
    expect([pictureOf('女'), pictureOf('男')]).toEqual([
      expect.stringContaining('assets/images/mine/female_selected.webp'),
      expect.stringContaining('assets/images/mine/male.webp'),
    ]);
    expect(option('女').getAttribute('aria-pressed')).toBe('true');
    expect(option('男').getAttribute('aria-pressed')).toBe('false');
    // Tapping an option only selects it; the value goes out with this confirm.
    tap('确定');
    expect(onConfirm.mock.calls).toEqual([[2]]);
  });

  it('the close icon passes nothing and closes', async () => {
    await open(2);
    tap('关闭');
    // Lets the closing animation finish, since the sheet is expected to be gone from the document
    // afterwards.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.queryByTestId('gender-sheet')).toBeNull();
  });
});
