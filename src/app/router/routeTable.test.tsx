// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tokenProvider } from '../../account/token';
import { installMemoryPlatform } from '../../platform/install.memory';
import { AppStorage, replaceAppStorageForTests } from '../../storage';
import { replaceRootContainerForTests } from '../startup/rootContainer';
import { createContainer, ProviderScope, type ProviderContainer } from '../state';
import { createAppRouter } from './appRouter';
import { RouterView } from './RouterView';
import type { StackRouter } from './stackRouter';
import type * as ApiClientModuleNs from '../../net/apiClient';

type ApiClientModule = typeof ApiClientModuleNs;

vi.mock('../../account/loginFlow', () => ({ routeToLoginFlow: vi.fn(() => Promise.resolve()) }));
// The pages below every location ask the server; here no server answers, and each call fails quietly.
vi.mock('../../net/apiClient', async (original) => {
  const { ApiError, DealResponse } = await import('../../models/results');
  const failure = ApiError.create({ errorCode: 500, errorName: 'no server in this test', errorDetail: '' });
  return {
    ...(await original<ApiClientModule>()),
    apiRequest: vi.fn(async () => DealResponse.failure(failure, 'dynamic')),
  };
});
vi.mock('../../account/token', async () => {
  const { Notifier, notifierProvider } = await import('../state');
  class TokenNotifier extends Notifier<{ token: string; uuid: string } | null> {
    build() {
      return { token: 't', uuid: 'u' };
    }
  }
  return { tokenProvider: notifierProvider('tokenProvider', () => new TokenNotifier(), { keepAlive: true }) };
});

let container: ProviderContainer;
let router: StackRouter;

beforeEach(async () => {
  // The main page below every location uses the phone's ports and the store.
  replaceAppStorageForTests(await AppStorage.open(installMemoryPlatform().storage));
  container = createContainer();
  replaceRootContainerForTests(container);
  container.read(tokenProvider);
  router = createAppRouter(container);
  render(
    <ProviderScope container={container}>
      <RouterView router={router} />
    </ProviderScope>,
  );
});

afterEach(cleanup);

/** What the placeholder of `page`, opened at `location`, says it was given by its route. */
async function shownDetails(location: string, page: string): Promise<string> {
  act(() => void router.push(location));
  const name = await screen.findByText(page);
  return name.closest('[data-testid="placeholder"]')!.textContent!;
}

describe('the route table', () => {
  it.each([['/main/heart_sign/settings?business=zodiac', 'HeartSignSettingsPage', ['"business": "zodiac"']]])(
    '%s hands its values to the page it builds',
    async (location, page, texts) => {
      const details = await shownDetails(location, page);
      for (const text of texts) expect(details).toContain(text);
    },
  );
});
