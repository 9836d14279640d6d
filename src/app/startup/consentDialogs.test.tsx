// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AuthScene } from '@/models/enums/account';
import {
  AppStorage,
  isPrivacyAuthKey,
  readStoredValue,
  replaceAppStorageForTests,
  StoredBool,
} from '@/storage';
import { showAppDialog } from '@/ui/overlay/dialogs';
import { settle, setUpDialogSuite } from '@/ui/overlay/testing';
import { LoginTermsDialog } from '@/account/login/LoginTermsDialog';
import { PrivacyConsentDialog } from './PrivacyConsentDialog';

const suite = setUpDialogSuite();

beforeEach(async () => {
  // Puts the app storage on the suite's platform, where the consent test reads back what the
  // dialog stored.
  replaceAppStorageForTests(await AppStorage.open(suite.platform.storage));
});

/**
 * Gives back the dialog's result promise without waiting for it, so a test can act on the open
 * dialog first.
 */
function open<R>(view: () => ReactNode, barrierDismissible = true): Promise<R | undefined> {
  // The act callback runs at once, so the result is assigned before the return.
  let result!: Promise<R | undefined>;
  act(() => {
    result = showAppDialog<R>(view, { barrierDismissible });
  });
  return result;
}

const button = (name: string) => screen.getByRole('button', { name });

describe('PrivacyConsentDialog', () => {
  it('stays open on "不同意并退出", back, Escape and a tap outside; "不同意并退出" minimizes once', async () => {
    let closed = false;
    // Opened with barrierDismissible false, so the tap outside must not close it. The flag turns
    // true on any close, whatever the result.
    void open(() => <PrivacyConsentDialog />, false).then(() => (closed = true));
    expect(screen.getByRole('heading', { name: '个人信息保护指引' })).toBeTruthy();

    fireEvent.click(button('不同意并退出'));
    // void keeps the callback from returning the promise, so act stays synchronous.
    act(() => void suite.router.maybePop());
    fireEvent.keyDown(window, { key: 'Escape' });
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    // A close would reach the flag only through a promise, so the checks wait until things have
    // settled.
    await settle();

    // One for the decline tap alone: back, Escape and the barrier add nothing.
    expect(suite.platform.appControl.minimized).toBe(1);
    expect(closed).toBe(false);
    expect(screen.getByRole('heading', { name: '个人信息保护指引' })).toBeTruthy();
  });

  it('"同意" stores the consent, then closes with true', async () => {
    const result = open<boolean>(() => <PrivacyConsentDialog />, false);
    fireEvent.click(button('同意'));
    await settle();
    await expect(result).resolves.toBe(true);
    expect(readStoredValue(isPrivacyAuthKey, StoredBool)).toBe(true);
  });

  it('links the two agreements in its text', () => {
    void open(() => <PrivacyConsentDialog />, false);
    expect(button('《用户协议》')).toBeTruthy();
    expect(button('《隐私协议》')).toBeTruthy();
    // A pattern, because the sentence is only part of the paragraph's text.
    expect(screen.getByText(/点击“同意”按钮代表你已同意前述协议。/)).toBeTruthy();
  });
});

describe('LoginTermsDialog', () => {
  it.each([
    [AuthScene.login, '同意并登录'],
    [AuthScene.bind, '同意并绑定'],
  ])('names the scene in its button: %s', (scene, label) => {
    // The label is "同意并" followed by the scene's buttonText.
    void open(() => <LoginTermsDialog scene={scene} />);
    expect(button(label)).toBeTruthy();
  });

  it('links an extra page third, as "《" + its title + "》"', () => {
    void open(() => (
      <LoginTermsDialog
        scene={AuthScene.bind}
        extraPage={{ title: '中国移动认证服务条款', url: 'https://x.test/cm' }}
      />
    ));
    // Buttons come in document order, and the page links stand before the two answers, so the
    // first three are the links.
    const links = screen.getAllByRole('button').map((element) => element.textContent);
    expect(links.slice(0, 3)).toEqual(['《用户协议》', '《隐私协议》', '《中国移动认证服务条款》']);
  });

  it.each([
    ['同意并登录', true],
    ['不同意', false],
  ])('"%s" closes with %s', async (label, expected) => {
    const result = open<boolean>(() => <LoginTermsDialog scene={AuthScene.login} />);
    fireEvent.click(button(label));
    await settle();
    // toBe tells the false of "不同意" from the undefined of a dialog closed without a result.
    await expect(result).resolves.toBe(expected);
  });
});
