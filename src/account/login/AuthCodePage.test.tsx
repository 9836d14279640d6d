// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { pageRoute } from '@/core/router/routeTree';
import { renderRoutes } from '@/core/router/testing';
import { typedRoute } from '@/core/router/typedRoute';
import { ApiError } from '@/models';
import { DealResponse } from '@/models/results';
import { installMemoryPlatform } from '@/platform/install.memory';
import { AccountApi } from '../api';
import { AuthCodePage } from './AuthCodePage';
import { loginWithCaptcha } from './loginActions';
import type * as LoginActions from './loginActions';

// Vitest hoists this above the imports, so the page and this test share the same fakes; the
// module's other exports stay real.
vi.mock('./loginActions', async (original) => ({
  ...(await original<typeof LoginActions>()),
  loginWithCaptcha: vi.fn(async () => {}),
  bindPhoneWithCaptcha: vi.fn(async () => true),
}));

class CodeRoute extends typedRoute('/code', {}) {}

const sent = DealResponse.success(null, 'dynamic');
const refused = DealResponse.failure(ApiError.create({ errorCode: 1, errorName: '发送太频繁' }), 'dynamic');

/**
 * Set by `openPage` and called after every test, so each test has to open the page.
 */
let detach: () => void;
let sendCaptcha: MockInstance<AccountApi['sendCaptcha']>;

async function openPage(): Promise<void> {
  ({ detach } = renderRoutes(
    [
      pageRoute(CodeRoute, {
        build: () => <AuthCodePage phone="13800138000" phoneCode="86" captchaType={0} />,
      }),
    ],
    { initialLocation: '/code', overrides: [] },
  ));
  // An empty async act lets the answer to the first code request settle and render before the test
  // looks at the page.
  await act(async () => {});
}

const tick = (seconds: number) => act(async () => vi.advanceTimersByTime(seconds * 1000));
const codeField = () => screen.getByLabelText('验证码');

// The fake clock has to be in place before the page renders, or its countdown would run on real
// time. Spying on the prototype catches the call whichever instance the page uses.
beforeEach(() => {
  vi.useFakeTimers();
  installMemoryPlatform();
  sendCaptcha = vi.spyOn(AccountApi.prototype, 'sendCaptcha').mockResolvedValue(sent);
});

afterEach(() => {
  // Unmounting comes before the real timers return, so the page clears its interval on the same
  // fake clock that created it.
  cleanup();
  detach();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('AuthCodePage', () => {
  it('counts down from 60 after the code is sent, then offers the link, which restarts one countdown', async () => {
    await openPage();
    expect(sendCaptcha).toHaveBeenCalledWith('13800138000', 0, '86');
    expect(screen.getByText('(60)秒后重新获取验证码')).toBeTruthy();
    await tick(59);
    expect(screen.getByText('(1)秒后重新获取验证码')).toBeTruthy();
    await tick(1);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '重新获取验证码' })));
    expect(sendCaptcha).toHaveBeenCalledTimes(2);
    expect(screen.getByText('(60)秒后重新获取验证码')).toBeTruthy();
    // Thirty seconds on, one countdown reads 30; two running together would have used up all 60.
    await tick(30);
    expect(screen.getByText('(30)秒后重新获取验证码')).toBeTruthy();
  });

  it('a refused first request leaves the link and no countdown', async () => {
    // Replaces the default answer before the page opens, because the first request goes out on
    // opening.
    sendCaptcha.mockResolvedValue(refused);
    await openPage();
    await tick(5);
    expect(screen.getByRole('button', { name: '重新获取验证码' })).toBeTruthy();
    expect(screen.queryByText(/秒后重新获取验证码/)).toBeNull();
  });

  it('the fourth digit submits the code, and the cells are cleared for another try', async () => {
    await openPage();
    await act(async () => fireEvent.change(codeField(), { target: { value: '12' } }));
    expect(loginWithCaptcha).not.toHaveBeenCalled();
    // The letter is dropped, so "12a34" counts as the four digits "1234" and submits.
    await act(async () => fireEvent.change(codeField(), { target: { value: '12a34' } }));
    expect(loginWithCaptcha).toHaveBeenCalledWith('1234', '13800138000', '86', expect.anything());
    expect((codeField() as HTMLInputElement).value).toBe('');
    // Any number matches here: submitting must leave the countdown running.
    expect(screen.getByText(/^\(\d+\)秒后重新获取验证码$/)).toBeTruthy();
  });

  it('leaving the page stops the countdown', async () => {
    // Both spies wrap the fake timer functions and must exist before the page opens to see its
    // interval start.
    const started = vi.spyOn(globalThis, 'setInterval');
    const stopped = vi.spyOn(globalThis, 'clearInterval');
    await openPage();
    expect(started).toHaveBeenCalledTimes(1);
    cleanup();
    // The handle returned by the one `setInterval` call must be the one that is cleared.
    expect(stopped).toHaveBeenCalledWith(started.mock.results[0].value);
  });
});
