// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tokenProvider } from '@/account/token';
import { apiRequest } from '@/net/apiClient';
import { installMemoryPlatform } from '@/platform/install.memory';
import { AppStorage, replaceAppStorageForTests } from '@/storage';
import { replaceRootContainerForTests } from '@/core/state/rootContainer';
import { createContainer, ProviderScope, type ProviderContainer } from '@/core/state';
import { createAppRouter } from './appRouter';
import { RouterView } from '@/core/router/RouterView';
import type { StackRouter } from '@/core/router/stackRouter';
import type * as ApiClientModuleNs from '@/net/apiClient';

/**
 * Type only: the import behind it is erased, so it does not load the client.
 */
type ApiClientModule = typeof ApiClientModuleNs;

vi.mock('@/account/loginFlow', () => ({ routeToLoginFlow: vi.fn(() => Promise.resolve()) }));
// The pages below every location ask the server; here no server answers, and each call fails quietly.
vi.mock('@/net/apiClient', async (original) => {
  // Imported inside the factory because Vitest moves `vi.mock` above the file's imports, whose
  // bindings are not yet set when it runs.
  const { ApiError, DealResponse } = await import('@/models/results');
  const failure = ApiError.create({ errorCode: 500, errorName: 'no server in this test', errorDetail: '' });
  // Keeps the module's other exports real. The replaced call resolves with a failure instead of
  // rejecting, so pages take their path for a failed answer, not for a thrown error.
  return {
    ...(await original<ApiClientModule>()),
    apiRequest: vi.fn(async () => DealResponse.failure(failure, 'dynamic')),
  };
});
vi.mock('@/account/token', async () => {
  const { Notifier, notifierProvider } = await import('@/core/state');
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
  // One container serves the root, the router and the `ProviderScope`, so code outside React and
  // the drawn pages share the same token.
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

describe('the route table', () => {
  // Follows `business` from the query through the route table into `ReminderSettingsPage`:
  // `business=zodiac` has to arrive in the request as `RemindBusiness.zodiac`. The 20 s limit at
  // the end leaves room for the 10 s wait for the heading.
  it('hands the reminder settings route’s business to the page, which names it in its first load', async () => {
    // The location loads the heart sign page and the reminder page above it, each on first use.
    act(() => void router.push('/main/heart_sign/settings?business=zodiac'));
    await screen.findByRole('heading', { name: '消息提醒' }, { timeout: 10_000 });
    // The heading can be drawn before the request goes out, so the check repeats until it passes.
    await vi.waitFor(() =>
      expect(apiRequest).toHaveBeenCalledWith(
        expect.objectContaining({
          path: '/api/dwapp/interface/remind/sub/page/info/v2',
          query: { page_id: 'RemindBusiness.zodiac' },
        }),
        expect.anything(),
      ),
    );
  }, 20_000);
});
