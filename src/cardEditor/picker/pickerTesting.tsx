/** A root router with a picker page over a home page, for the picker's DOM tests. */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { rootNavigatorKey } from '@/core/router/navigatorKey';
import { pageRoute } from '@/core/router/routeTree';
import { RouterView } from '@/core/router/RouterView';
import { StackRouter } from '@/core/router/stackRouter';
import { typedRoute } from '@/core/router/typedRoute';
import { AsyncValue, createContainer, ProviderScope } from '@/core/state';
import { selectedAssetsProvider, type SelectedAssets } from '@/cardEditor/selectedAssets';
import { SelectionMode } from '@/models/enums/cardEditor';
import type { SelectedAsset } from '@/media/picker/selectedAsset';
import { previewSelectedAssetsProvider } from './previewSelection';
import { SelectionScope } from '@/media/picker/selectionScope';

class HomeRoute extends typedRoute('/home', {}) {}
class PickerRoute extends typedRoute('/picker', {}) {}

/**
 * Shows `page` at "/picker", pushed over "/home", under the mode, with `chosen` as the card's
 * assets (or the card's assets as `cardAssets` builds them).
 */
export async function showPickerPage(
  page: ReactNode,
  {
    mode = SelectionMode.multiple,
    chosen = [],
    cardAssets,
  }: { mode?: SelectionMode; chosen?: readonly SelectedAsset[]; cardAssets?: () => SelectedAssets } = {},
) {
  const router = new StackRouter({
    routes: [
      pageRoute(HomeRoute, { build: () => <p>home</p> }),
      pageRoute(PickerRoute, { build: () => <SelectionScope mode={mode}>{page}</SelectionScope> }),
    ],
    initialLocation: '/home',
    redirect: () => undefined,
    errorPage: () => null,
  });
  const detach = rootNavigatorKey.attach(router);
  const container = createContainer({
    overrides: [
      cardAssets
        ? selectedAssetsProvider.overrideWith(cardAssets)
        : selectedAssetsProvider.overrideWithValue(AsyncValue.data(chosen)),
    ],
  });
  // The grid's badges keep the working selection alive; here a listener does.
  container.listen(previewSelectedAssetsProvider, () => {});
  render(
    <ProviderScope container={container}>
      <RouterView router={router} />
    </ProviderScope>,
  );
  act(() => void router.push('/picker'));
  await act(() => vi.advanceTimersByTimeAsync(0));
  return { router, container, detach };
}

/** Swipes the open preview to page `index`, as a settled scroll of its pager would. */
export function turnPreviewTo(index: number): void {
  const pager = document.querySelector<HTMLElement>('[data-testid="asset-preview-pager"]');
  if (!pager) throw new Error('no preview is open');
  act(() => {
    pager.scrollLeft = index * window.innerWidth;
    pager.dispatchEvent(new Event('scroll'));
  });
}
