// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useCloseEntry } from '@/core/router/entryContext';
import { settle, setUpDialogSuite } from '../overlay/testing';
import { pushToolSheetRoute } from './toolSheetRoute';

/**
 * One suite serves every test below: the sheet is pushed on the navigator it sets up, and its
 * `router` and `platform` stand for the back action and the keyboard.
 */
const suite = setUpDialogSuite();

function WritingSheet() {
  const close = useCloseEntry();
  return (
    <div data-testid="sheet">
      <button onClick={() => close({ prompt: '写一首诗' })}>发送</button>
    </div>
  );
}

/**
 * The push runs inside `act`, which calls its callback at once, so `result` is assigned before the
 * function returns it, as the `!` promises.
 */
async function open() {
  let result!: Promise<Record<string, string> | undefined>;
  act(() => {
    result = pushToolSheetRoute<Record<string, string>>(() => <WritingSheet />);
  });
  await settle();
  // Wrapped, so that awaiting the opening does not wait for the sheet to close.
  return { result };
}

/**
 * The padding sits on the page's own div, and `ToolSheetPage` renders the sheet directly inside
 * it. An extra wrapper between the two would make this find the wrong element.
 */
const sheetPage = () => screen.getByTestId('sheet').parentElement!;

describe('pushToolSheetRoute', () => {
  it('resolves with what the sheet sends', async () => {
    const { result } = await open();
    fireEvent.click(screen.getByText('发送'));
    await settle();
    await expect(result).resolves.toEqual({ prompt: '写一首诗' });
    expect(screen.queryByTestId('sheet')).toBeNull();
  });

  it('resolves with none when the sheet closes without sending', async () => {
    const { result } = await open();
    // `void` drops what `maybePop` returns, so `act` gets no promise and stays synchronous.
    act(() => void suite.router.maybePop());
    await settle();
    await expect(result).resolves.toBeUndefined();
  });

  it('lifts the sheet by the keyboard’s height as it opens and closes', async () => {
    await open();
    expect(sheetPage().style.paddingBottom).toBe('0px');
    act(() => suite.platform.keyboard.emit(280));
    expect(sheetPage().style.paddingBottom).toBe('280px');
    act(() => suite.platform.keyboard.emit(0));
    expect(sheetPage().style.paddingBottom).toBe('0px');
  });
});
