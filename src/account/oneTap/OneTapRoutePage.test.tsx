// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProviderScope } from '@/core/state';
import { AuthScene, Operator } from '@/models/enums/account';
import { VerifyMetaData } from '@/models/records/oneTapLogin';
import { installMemoryPlatform } from '@/platform/install.memory';
import { OneTapLoginService } from './oneTapLoginService';
import { OneTapRoutePage } from './OneTapRoutePage';

/**
 * Only the number varies, so two calls with the same number give separate but equal records, which
 * the last test relies on.
 */
const dataOf = (pn: string) =>
  VerifyMetaData.create({
    pn,
    slogan: '认证服务由中国移动统一认证提供',
    privacyUrl: 'https://carrier.example/terms',
    privacyDesc: '中国移动认证服务条款',
    operator: Operator.CM,
  });

/**
 * Each render gets a provider scope of its own, so consent ticked in one test does not reach the
 * next.
 */
const show = (scene: AuthScene) =>
  render(
    <ProviderScope overrides={[]}>
      <OneTapRoutePage scene={scene} />
    </ProviderScope>,
  );

beforeEach(() => {
  installMemoryPlatform();
});

afterEach(() => {
  cleanup();
  // The pre-login data is static on the service and outlives a test: left in place, it would keep
  // the first test's progress indicator from showing. The page is unmounted first, so clearing the
  // data does not render it again.
  act(() => OneTapLoginService.preLoginData.set(null));
});

describe('the one-tap route page', () => {
  it('shows a progress indicator until pre-login data is held, then the login page', () => {
    show(AuthScene.login);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // `act` lets React apply the change before the queries below look at the page.
    act(() => OneTapLoginService.preLoginData.set(dataOf('138****8000')));
    expect(screen.getByText('138****8000')).toBeTruthy();
    expect(screen.getByText('未注册的手机号验证通过后将自动注册')).toBeTruthy();
    expect(screen.getByRole('button', { name: '一键登录' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '其他手机号登录' })).toBeTruthy();
    // The button's name is the `privacyDesc` of the data set in title marks, which shows that the
    // carrier's agreement reached the agreement line.
    expect(screen.getByRole('button', { name: '《中国移动认证服务条款》' })).toBeTruthy();
    expect(screen.getByTestId('wechat-login-slot')).toBeTruthy();
  });

  it('the bind scene has no hint and no WeChat slot', () => {
    // Set before the render, so the page opens straight on the login view without passing through
    // the progress indicator.
    OneTapLoginService.preLoginData.set(dataOf('138****8000'));
    show(AuthScene.bind);
    expect(screen.getByRole('button', { name: '一键绑定' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '其他手机号绑定' })).toBeTruthy();
    // `queryBy` gives null for a missing element, where `getBy` would throw.
    expect(screen.queryByText('未注册的手机号验证通过后将自动注册')).toBeNull();
    expect(screen.queryByTestId('wechat-login-slot')).toBeNull();
  });

  it('equal data keeps the page; a different number builds it anew', () => {
    OneTapLoginService.preLoginData.set(dataOf('138****8000'));
    show(AuthScene.login);
    const button = screen.getByRole('button', { name: '一键登录' });
    act(() => OneTapLoginService.preLoginData.set(dataOf('138****8000')));
    // Compares the DOM element itself: the same node means React kept the page, not merely that it
    // drew the same text.
    expect(screen.getByRole('button', { name: '一键登录' })).toBe(button);
    act(() => OneTapLoginService.preLoginData.set(dataOf('139****0000')));
    expect(screen.getByText('139****0000')).toBeTruthy();
    // A new node shows that the page was mounted afresh, so nothing it held for the old number
    // carries over to the new one.
    expect(screen.getByRole('button', { name: '一键登录' })).not.toBe(button);
  });
});
