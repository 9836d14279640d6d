// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useCloseEntry } from '@/core/router/entryContext';
import { ShareTargetButton } from '../buttons/ShareTargetButton';
import { pushBottomSheetRoute } from '../overlay/dialogs';
import { settle, setUpDialogSuite } from '../overlay/testing';
import { BottomSheetFrame } from './BottomSheetFrame';

// The suite's setup is registered before the tests below, so every `open` and `settle` in them
// relies on it.
setUpDialogSuite();

/**
 * Closes its own entry in two ways: the header button passes no value and the share target passes
 * 'wechat'. The promise of the route therefore tells which of the two was pressed.
 */
function Sheet() {
  const close = useCloseEntry();
  return (
    <BottomSheetFrame title="分享" onClose={() => close()}>
      <ShareTargetButton
        icon="assets/images/main/share_wechat.webp"
        iconSize={52}
        label="微信"
        onClick={() => close('wechat')}
      />
    </BottomSheetFrame>
  );
}

/**
 * `act` runs its callback synchronously, so `result` is assigned by the time it is returned. The
 * promise is still pending then; await it only after something has closed the sheet.
 */
const open = () => {
  let result!: Promise<string | undefined>;
  act(() => {
    result = pushBottomSheetRoute<string>(() => <Sheet />);
  });
  return result;
};

describe('BottomSheetFrame', () => {
  it('is named by its title, and its close button closes it with nothing', async () => {
    const result = open();
    await settle();
    expect(screen.getByRole('dialog', { name: '分享' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await settle();
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a share target is a button named by its label that closes the sheet with its target', async () => {
    const result = open();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '微信' }));
    await settle();
    await expect(result).resolves.toBe('wechat');
  });

  // Rendered without a route, since the frame takes its close action as a prop. A header needs a
  // title or `onClose`; with neither, the text is exactly "body".
  it('without a title or a close action it draws no header', () => {
    render(<BottomSheetFrame data-testid="sheet">body</BottomSheetFrame>);
    expect(screen.getByTestId('sheet').textContent).toBe('body');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('the close button takes another name where a screen gives one', () => {
    const onClose = vi.fn();
    // `onClose` alone, without a title, is enough for the header row to appear.
    render(<BottomSheetFrame onClose={onClose} closeButton={{ label: '收起' }} />);
    fireEvent.click(screen.getByRole('button', { name: '收起' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
