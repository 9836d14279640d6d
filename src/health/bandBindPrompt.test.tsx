// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { routeToLoginFlow } from '../account/loginFlow';
import { LoginResult } from '../account/models';
import { tokenProvider } from '../account/token';
import type { ProviderContainer } from '../core/state';
import { AppStorage, replaceAppStorageForTests } from '../storage';
import { trackEvent } from '../tracking';
import { setUpDialogSuite, settle } from '../ui/overlay/testing';
import { showBandBindPrompt } from './bandBindPrompt';

// Vitest hoists these mocks above the imports, so the modules under test get them too. The login
// flow goes nowhere and just records its calls.
vi.mock('../account/loginFlow', () => ({ routeToLoginFlow: vi.fn(async () => undefined) }));
vi.mock('../tracking', () => ({ trackEvent: vi.fn() }));

const suite = setUpDialogSuite();
let container: ProviderContainer;

beforeEach(async () => {
  // Storage is opened anew before each test on the suite's platform, and the container is read
  // here rather than once at load.
  replaceAppStorageForTests(await AppStorage.open(suite.platform.storage));
  container = suite.container;
});

/**
 * The queryAll form returns an empty list when nothing matches, so a test can assert that no
 * prompt is open.
 */
const prompts = () => screen.queryAllByTestId('band-bind-prompt');
/**
 * Keeps only the parameters of each tracked event and drops its name.
 */
const tracked = () => vi.mocked(trackEvent).mock.calls.map(([, params]) => params);

/** Calls the opener; `closed` completes when the prompt closes. */
async function open(): Promise<{ closed: Promise<void> }> {
  // The `!` tells TypeScript that the variable is set before use: act runs its callback
  // synchronously, so the assignment is done when it returns.
  let closed!: Promise<void>;
  act(() => {
    closed = showBandBindPrompt();
  });
  await settle();
  // The promise is wrapped in an object on purpose. Returned bare from an async function it would
  // be awaited, and open() would not finish until the prompt closed.
  return { closed };
}

describe('the band bind prompt', () => {
  it('is never stacked: a call while it is open only logs the exposure', async () => {
    const first = await open();
    const second = await open();
    // This has to complete while the first prompt is still open; if the second call waited for the
    // closing, the test would hang here.
    await second.closed;
    expect(prompts()).toHaveLength(1);
    expect(tracked()).toEqual([{ exposure_type: 'bangding' }, { exposure_type: 'bangding' }]);

    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await settle();
    // The first caller's promise completes only through the cancel click above.
    await first.closed;
    expect(prompts()).toHaveLength(0);
    // Closed, it opens again.
    await open();
    expect(prompts()).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await settle();
  });

  it('"立即绑定" signed out starts the login, and the prompt returns 300 ms after a token arrives', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: '立即绑定' }));
    await settle();
    expect(prompts()).toHaveLength(0);
    expect(routeToLoginFlow).toHaveBeenCalledTimes(1);
    expect(tracked()).toContainEqual({ click_type: 'lijibangding' });

    act(() => {
      // Setting a login result on the token provider plays the part of a finished login, as the
      // login flow itself is mocked.
      container.notifier(tokenProvider).state = LoginResult.create({ token: 't', uuid: 'u' });
    });
    // 299 ms and then 1 ms more pin the delay to exactly 300 ms: nothing before, the prompt at the
    // mark.
    await act(() => vi.advanceTimersByTimeAsync(299));
    expect(prompts()).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(1));
    await settle();
    expect(prompts()).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await settle();
    // The listener is gone: a later login opens nothing.
    act(() => {
      // Signing out first makes the next token a real change from signed out to signed in, the
      // same step that reopened the prompt before.
      container.notifier(tokenProvider).state = null;
      container.notifier(tokenProvider).state = LoginResult.create({ token: 't2', uuid: 'u' });
    });
    // 1000 ms is well past the 300 ms delay, so a listener left behind would have shown the prompt
    // by now.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(prompts()).toHaveLength(0);
  });
});
