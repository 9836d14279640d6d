import { afterEach, describe, expect, it, vi } from 'vitest';
import { createProviderRetryPolicy } from '@/core/retryPolicy';
import { createContainer } from '@/core/state';
import { ModelReadError } from '@/models/readError';
import { DealResponse } from '@/models/results';
import { devCall, loggedRequests } from '@/net/testing';
import { installMemoryPlatform } from '@/platform/install.memory';
import { AccountApi } from './api';
import { setUpAccountSuite, signIn } from './testing';
import { mineProvider } from './mineProvider';
import { defaultSpaceUserInfo, SpaceUserInfoVO } from '@/models/records/profile';

const MY_INFO = '/api/dwapp/interface/space/myinfo';

describe('mineProvider against the stand-in server', () => {
  const suite = setUpAccountSuite();

  const watched = async () => {
    // The sign-in comes before the first watch, so the profile request is made for a signed-in
    // user.
    await signIn(suite.server, suite.app);
    suite.app.container.listen(mineProvider, () => {});
  };

  it("loads the user's profile record and keeps it visible while it reloads", async () => {
    await watched();
    const mine = await suite.app.container.read(mineProvider.future);
    // The user's own counts are what it did: nothing yet.
    expect(mine.statisticsInfo.friendNums).toBe(0);
    expect(mine.statisticsInfo.likeNums).toBe(0);
    expect(mine.bannerList).toHaveLength(1);
    suite.app.container.invalidate(mineProvider);
    const reloading = suite.app.container.read(mineProvider);
    // A reload is loading and holds the old record at once; `when` must then choose the data
    // branch, or the tab would flash a spinner on each refresh.
    expect([reloading.isLoading, reloading.value]).toEqual([true, mine]);
    expect(reloading.when({ loading: () => 'spinner', data: () => 'data', error: () => 'error' })).toBe(
      'data',
    );
  });

  it('ends in its error state, holding the error, when the server answers with one', async () => {
    await watched();
    await suite.app.container.read(mineProvider.future);
    // The script outlasts a single request: should the load be repeated, it meets the same error
    // instead of recovering before the state is read.
    await devCall(suite.server, '/__dev/script', {
      path: MY_INFO,
      error_code: 500,
      error_name: '服务繁忙',
      times: 10,
    });
    suite.app.container.invalidate(mineProvider);
    // `waitFor` repeats the callback while the expectation throws, then hands back the state that
    // met it.
    const state = await vi.waitFor(() => {
      const current = suite.app.container.read(mineProvider);
      expect(current.hasError).toBe(true);
      return current;
    });
    // The notifier throws the answer's message, and its text is the error name followed by the
    // code in brackets.
    expect(String(state.error)).toBe('服务繁忙(500)');
  });

  it('ends in its error state on an unreadable answer, which the retry policy leaves alone', async () => {
    // The count is sent as the text '12' where a number belongs, so the record cannot be read. It
    // is set before the sign-in so that the very first load meets it.
    await devCall(suite.server, '/__dev/space/myinfo', { data: { statistics_info: { friend_nums: '12' } } });
    await watched();
    const state = await vi.waitFor(() => {
      const current = suite.app.container.read(mineProvider);
      expect(current.hasError).toBe(true);
      return current;
    });
    expect(state.error).toBeInstanceOf(ModelReadError);
    // Null means no further attempt, even at attempt 0; the single logged request below confirms
    // it from the server's side.
    expect(createProviderRetryPolicy(() => suite.app.container)(0, state.error)).toBeNull();
    expect((await loggedRequests(suite.server, MY_INFO)).length).toBe(1);
  });
});

describe('mineProvider and the connection', () => {
  // The fake clock is global to the file's tests and has to be given back after each one.
  afterEach(() => vi.useRealTimers());

  /** A watched `mineProvider` over a stubbed call, on fake timers. */
  function watchMineProvider() {
    // Comes before the container is made, so that timers started by the providers run on the fake
    // clock.
    vi.useFakeTimers();
    const platform = installMemoryPlatform();
    const load = vi
      .spyOn(AccountApi.prototype, 'getSpaceMyInfo')
      .mockResolvedValue(DealResponse.success(defaultSpaceUserInfo, SpaceUserInfoVO.className));
    const container = createContainer();
    container.listen(mineProvider, () => {});
    return { platform, load, container };
  }

  it('fetches once more, exactly once, when the phone goes offline and online again', async () => {
    const { platform, load, container } = watchMineProvider();
    // Advancing by zero moves no time but lets the pending promises of the first load settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledTimes(1);

    // Going offline must not fetch, since the listener asks for a connected next state. The wifi
    // report then follows an offline one and invalidates the provider, which takes the count from
    // 1 to 2.
    platform.connectivity.emit(['none']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(load).toHaveBeenCalledTimes(1);
    platform.connectivity.emit(['wifi']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(load).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(5000);
    expect(load).toHaveBeenCalledTimes(2);
    container.dispose();
  });

  it('does not fetch again for the first connection report after the start', async () => {
    const { platform, load, container } = watchMineProvider();
    // No offline report came before this one, so the listener's condition fails and the count
    // stays at 1.
    platform.connectivity.emit(['wifi']);
    await vi.advanceTimersByTimeAsync(2000);
    expect(load).toHaveBeenCalledTimes(1);
    container.dispose();
  });
});
