// @vitest-environment jsdom
import { renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AsyncValue, createContainer, ProviderScope } from '../core/state';
import { CheckinRecordAsset, type SelectedAsset } from '../media/picker/selectedAsset';
import { defaultCheckInUserInfo } from '../models/records/checkin';
import { usePromptOnEmptySelection } from './emptySelectionPrompt';
import { promptAddAtLeastOneAsset } from './promptAddAtLeastOneAsset';
import { addButtonPulseProvider, type PulseHighlightHandle } from './PulseHighlight';
import { selectedAssetsProvider } from './selectedAssets';

// Vitest hoists this above the imports, so the hook under test gets the mock function too. No
// toast appears, and the tests see only the recorded calls.
vi.mock('./promptAddAtLeastOneAsset', () => ({ promptAddAtLeastOneAsset: vi.fn() }));

// The mock is shared by the tests here: a call left over from the empty selection would fail the
// later not.toHaveBeenCalled checks.
afterEach(() => vi.mocked(promptAddAtLeastOneAsset).mockClear());

/**
 * Mounts the hook with a fixed selection. The stub handle is attached before rendering, because
 * the hook reads the pulse provider as soon as the selection resolves, and it is returned so a
 * test can compare it with the prompt's argument.
 */
function openEditor(selection: AsyncValue<readonly SelectedAsset[]>) {
  const container = createContainer({ overrides: [selectedAssetsProvider.overrideWithValue(selection)] });
  const handle: PulseHighlightHandle = { play: vi.fn(async () => {}) };
  container.notifier(addButtonPulseProvider).attach(handle);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ProviderScope container={container}>{children}</ProviderScope>
  );
  renderHook(() => usePromptOnEmptySelection(), { wrapper });
  return handle;
}

describe('usePromptOnEmptySelection', () => {
  it('prompts with the add tile’s pulse when the editor opens on an empty selection', async () => {
    const handle = openEditor(AsyncValue.data([]));
    await waitFor(() => expect(promptAddAtLeastOneAsset).toHaveBeenCalledWith(handle));
  });

  it.each([
    ['one asset', AsyncValue.data([new CheckinRecordAsset(defaultCheckInUserInfo)])],
    ['a failing selection', AsyncValue.error<readonly SelectedAsset[]>(new Error('offline'))],
  ])('says nothing for %s', async (_, selection) => {
    openEditor(selection);
    // The hook decides in a promise callback. A zero timeout runs after the pending callbacks, so
    // a wrong prompt would be recorded by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(promptAddAtLeastOneAsset).not.toHaveBeenCalled();
  });
});
