// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { replaceRootContainerForTests } from '../../app/startup/rootContainer';
import { createContainer, ProviderScope, type ProviderContainer } from '../../app/state';
import { installMemoryPlatform } from '../../platform/install.memory';
import { AppStorage, replaceAppStorageForTests } from '../../storage';
import { TextScaleScope } from '../../ui/textScale';
import { AutoCloseSheet } from './AutoCloseSheet';
import { eveningCheckinProvider } from './radio';

let container: ProviderContainer;
beforeEach(async () => {
  replaceAppStorageForTests(await AppStorage.open(installMemoryPlatform().storage));
  container = createContainer();
  replaceRootContainerForTests(container);
  await container.read(eveningCheckinProvider.future);
});
afterEach(() => {
  cleanup();
  container.dispose();
  replaceRootContainerForTests(undefined);
});

describe('the auto-close grid', () => {
  it.each([
    [1.0, 4, 3],
    [1.3, 3, 1],
  ])(
    'at text scale %s has rows of %s and fills the last row with %s empty cells',
    (textScale, columns, empty) => {
      render(
        <ProviderScope container={container}>
          <TextScaleScope value={{ textScale, textScaleSlightly: textScale, chatItemSize: 215 }}>
            <AutoCloseSheet />
          </TextScaleScope>
        </ProviderScope>,
      );
      const tiles = screen.getAllByRole('button', { pressed: false }).map((tile) => tile.textContent);
      expect(tiles).toEqual(['15分钟', '30分钟', '1小时', '2小时', '自动停止']);
      const grid = screen.getByText('15分钟').parentElement!;
      expect(grid.style.gridTemplateColumns).toBe(`repeat(${columns}, minmax(0, 1fr))`);
      expect(screen.getAllByTestId('auto-close-empty-cell')).toHaveLength(empty);
    },
  );
});
