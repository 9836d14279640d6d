// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageRoute } from '@/core/router/routeTree';
import { renderRoutes } from '@/core/router/testing';
import { typedRoute } from '@/core/router/typedRoute';
import { createContainer, ProviderScope, type ProviderContainer } from '@/core/state';
import type { SetGoalDto } from '@/band/models';
import { linkSimulatedBand } from '@/band/protocol/inProcessBandLink';
import { ApiError, DealResponse } from '@/models/results';
import { SimulatedBand } from '@/platform/ble/simulatedBand/simulatedBand';
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/install.memory';
import { pushBottomSheetRoute } from '@/ui/overlay/dialogs';
import { sportApiProvider, type SportApi } from '@/sport/sportApi';
import { clampGoal, goalAtFraction, goalDifficulty, goalMetrics, type GoalValues } from './healthGoals';
import { HealthGoalSheet } from './HealthGoalSheet';

/**
 * Taken by position, so the tables below rely on goalMetrics listing steps, then distance, then
 * calories.
 */
const [steps, distance, calories] = goalMetrics;

describe('the goal values', () => {
  // Each row leaves the range or carries a fraction: 800 steps rise to the minimum of 1000, 50000
  // fall to the maximum of 30000, and 450.9 千卡 is cut to 450 rather than rounded to 451.
  it.each([
    [steps, 800, 1000],
    [steps, 50000, 30000],
    [distance, 0, 1],
    [calories, 1500, 1000],
    [calories, 450.9, 450],
  ])('starts a %s goal of %d at %i', (info, goal, shown) => {
    expect(clampGoal(info, goal)).toBe(shown);
  });

  // The rows sit on and beside the thresholds, which both include their own value: distance 2 is
  // still 轻松, 5 is already 困难, and 3 and 4 fall between. For steps, 5500 is the first slider
  // position above the easy limit of 5000.
  it.each([
    [steps, 5000, '轻松'],
    [steps, 5500, '适中'],
    [steps, 16000, '困难'],
    [distance, 2, '轻松'],
    [distance, 3, '适中'],
    [distance, 4, '适中'],
    [distance, 5, '困难'],
    [calories, 300, '轻松'],
    [calories, 400, '适中'],
    [calories, 500, '困难'],
  ])('calls %s of %i %s', (info, value, difficulty) => {
    expect(goalDifficulty(info, value)).toBe(difficulty);
  });

  it('moves the steps in 58 steps of 500 and the others in whole units', () => {
    // The step size is (30000 - 1000) / 58 = 500. At 0.505 the track gives 14645, or 29.29 steps,
    // which rounds to 29 and so to 1000 + 29 * 500 = 15500, the same as at 0.5.
    expect([0, 0.5, 0.505, 1].map((t) => goalAtFraction(steps, t))).toEqual([1000, 15500, 15500, 30000]);
    // 0.008 of the track is 232, less than half a step, so the value stays at the minimum; 0.01 is
    // 290, more than half, and moves to 1500.
    expect(goalAtFraction(steps, 0.008)).toBe(1000);
    expect(goalAtFraction(steps, 0.01)).toBe(1500);
    // Without divisions the value is truncated: 0.49 gives 5.41 and 0.5 gives 5.5, both 5. A
    // fraction of 1.2 is first held to 1, hence 10.
    expect([0, 0.49, 0.5, 1.2].map((t) => goalAtFraction(distance, t))).toEqual([1, 5, 5, 10]);
    expect(goalAtFraction(calories, 0.5)).toBe(550);
  });
});

class HomeRoute extends typedRoute('/home', {}) {}

describe('the goal sheet', () => {
  let platform: MemoryPlatform;
  let container: ProviderContainer;
  let band: SimulatedBand;
  let unlinkBand: () => void;
  let detach: () => void;
  // One array serves all the tests, so beforeEach empties it in place.
  const sent: SetGoalDto[] = [];
  // Looked up at the moment of each setGoal call, so a test may replace it any time before it taps
  // the button.
  let answer: () => Promise<DealResponse<unknown>>;
  // Set by open() and settled only when the sheet closes; tests await it to learn what the sheet
  // closed with.
  let result: Promise<boolean | undefined>;

  beforeEach(() => {
    // Fake timers go in before anything is rendered, so that timers started from here on move only
    // when a test advances them.
    vi.useFakeTimers();
    platform = installMemoryPlatform();
    band = new SimulatedBand();
    unlinkBand = linkSimulatedBand(band);
    sent.splice(0);
    answer = async () => DealResponse.success(null, 'dynamic');
    const api = {
      // The goal is recorded before the answer is produced, so refused and still pending saves are
      // counted too.
      setGoal: (goal: SetGoalDto) => {
        sent.push(goal);
        return answer();
      },
    } as unknown as SportApi;
    // Only the server API is replaced. The band provider stays the real one and reaches the
    // simulated band through the link made above.
    container = createContainer({ overrides: [sportApiProvider.overrideWithValue(api)] });
    ({ detach } = renderRoutes([pageRoute(HomeRoute, { build: () => <p>home</p> })], {
      initialLocation: '/home',
    }));
  });

  // The components are unmounted before the navigator, the band link and the container they use
  // are taken away; the real clock returns last.
  afterEach(() => {
    cleanup();
    detach();
    unlinkBand();
    container.dispose();
    vi.useRealTimers();
  });

  // Opens the sheet without awaiting `result`, which would hang here because nothing has closed
  // the sheet yet.
  async function open(initial: GoalValues) {
    act(() => {
      // The scope is wrapped around the sheet itself, so it reads the test's container wherever
      // the navigator mounts it.
      result = pushBottomSheetRoute<boolean>(() => (
        <ProviderScope container={container}>
          <HealthGoalSheet initial={initial} />
        </ProviderScope>
      ));
    });
    // Runs the timers of the first 400 ms inside act, so the updates they cause are applied before
    // a test queries the sheet.
    await act(() => vi.advanceTimersByTimeAsync(400));
  }
  const shown = (metric: string) => screen.getByTestId(`goal-${metric}`).textContent;

  it('opens on the goals brought into range', async () => {
    await open({ steps: 800, distance: 0, calories: 1500 });
    expect([shown('steps'), shown('distance'), shown('calories')]).toEqual([
      '1000 步',
      '1 公里',
      '1000 千卡',
    ]);
    expect(screen.getByText('设置健康目标')).toBeTruthy();
    // No difficulty is shown on opening, even though each goal already has one that could be
    // worked out.
    expect(screen.queryByTestId('goal-difficulty')).toBeNull();
  });

  it('saves the goals in metres and small calories, sends them to the band and closes with true', async () => {
    await open({ steps: 8000, distance: 5, calories: 300 });
    fireEvent.click(screen.getByRole('button', { name: '确定目标' }));
    expect(await result).toBe(true);
    // Comparing the JSON text pins the key names, their order and the units: 5 公里 becomes 5000 and
    // 300 千卡 becomes 300000.
    expect(sent.map((goal) => JSON.stringify(goal.toJson()))).toEqual([
      '{"steps":8000,"distance":5000,"calorie":300000}',
    ]);
    expect(platform.tracking.events).toEqual([
      { name: 'yundongjiankang_click', params: { click_type: 'mubiao_true' } },
    ]);
    // saveHealthGoals does not wait for the band, so the sheet may close before the command
    // arrives, and the check has to be retried. The band receives 5 and 300 again, although the
    // sync call is given 5000 and 300000.
    await vi.waitFor(() =>
      expect(band.received.map((command) => command.values)).toEqual([
        { steps: 8000, calories: 300, distance: 5 },
      ]),
    );
  });

  it('stays enabled while saving: each tap sends its own request', async () => {
    const finishes: (() => void)[] = [];
    // Each save stays pending until its stored function is called, which holds the sheet in its
    // saving state.
    answer = () =>
      new Promise((resolve) => finishes.push(() => resolve(DealResponse.success(null, 'dynamic'))));
    await open({ steps: 8000, distance: 5, calories: 300 });
    const confirm = screen.getByRole('button', { name: '确定目标' });
    fireEvent.click(confirm);
    // Lets the tap's pending promise work and state updates finish before the button is examined.
    await act(async () => {});
    expect((confirm as HTMLButtonElement).disabled).toBe(false);
    fireEvent.click(confirm);
    await act(async () => {});
    expect(sent).toHaveLength(2);
    finishes.forEach((finish) => finish());
    expect(await result).toBe(true);
  });

  // A refusal makes saveHealthGoals return false before it reaches the band, so the values stay on
  // screen and the band receives nothing.
  it('stays open with its values after a refused save, and closes without a result by its icon', async () => {
    answer = async () =>
      DealResponse.failure(
        ApiError.create({ errorCode: 500, errorName: '服务繁忙', errorDetail: '' }),
        'dynamic',
      );
    await open({ steps: 8000, distance: 5, calories: 300 });
    fireEvent.click(screen.getByRole('button', { name: '确定目标' }));
    await act(async () => {});
    expect(shown('steps')).toBe('8000 步');
    expect(screen.getByRole('button', { name: '确定目标' }).hasAttribute('disabled')).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // A sheet closed by its icon gives undefined, which a caller can tell apart from the true of a
    // stored goal.
    expect(await result).toBeUndefined();
    expect(band.received).toEqual([]);
  });
});
