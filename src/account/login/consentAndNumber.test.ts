// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createContainer } from '@/core/state';
import { AuthScene } from '@/models/enums/account';
import { loginPrivacyCheckedProvider } from './loginPrivacyChecked';
import { requestLoginCode } from './phoneRequests';

/**
 * The hoisted mock factory below uses this object, so vi.hoisted creates it ahead of the imports
 * as well.
 */
const overlay = vi.hoisted(() => ({
  toasts: [] as string[],
  dialogAnswer: undefined as boolean | undefined,
  dialogs: 0,
}));
vi.mock('@/ui/overlay', () => ({
  showToast: (text: string) => overlay.toasts.push(text),
  showAppDialog: async () => {
    overlay.dialogs++;
    return overlay.dialogAnswer;
  },
}));

// dialogAnswer is not reset here, so a test that opens the dialog has to set it first.
beforeEach(() => {
  overlay.toasts.length = 0;
  overlay.dialogs = 0;
});

function consentBox() {
  const container = createContainer();
  // The listener takes the place of the open page that keeps the provider, and so the tick, alive
  // between calls.
  container.listen(loginPrivacyCheckedProvider, () => {});
  return { container, box: container.notifier(loginPrivacyCheckedProvider) };
}

describe('the consent gate', () => {
  it('passes at once with the box ticked', async () => {
    const { box } = consentBox();
    box.setChecked(true);
    await expect(box.ensureAccepted(AuthScene.login)).resolves.toBe(true);
    expect(overlay.dialogs).toBe(0);
  });

  // The undefined row is a dialog closed without an answer. ensureAccepted compares with true, so
  // it counts as a refusal, just like false.
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('the dialog closing with %s passes %s and ticks the box only then', async (answer, passes) => {
    const { container, box } = consentBox();
    overlay.dialogAnswer = answer;
    await expect(box.ensureAccepted(AuthScene.login)).resolves.toBe(passes);
    expect(container.read(loginPrivacyCheckedProvider)).toBe(passes);
    expect(overlay.toasts).toEqual([]);
  });

  it('the lead text toggles the box both ways', () => {
    const { container, box } = consentBox();
    box.toggle();
    box.toggle();
    expect(container.read(loginPrivacyCheckedProvider)).toBe(false);
  });
});

describe('requestLoginCode', () => {
  // Neither test reaches navigation: an invalid number or a refused consent ends the request
  // before isShown is asked.
  const entry = (input: string, phoneCode: string) => ({ input, phoneCode, isShown: () => false });

  // Without spaces the input is 12012345678. It has eleven digits, but the second is 2 and the
  // pattern wants 3 to 9 there.
  it('a mainland number that cannot be one gives the toast and asks nothing', async () => {
    const consent = { ensureAccepted: vi.fn(async () => false) };
    await requestLoginCode(entry('120 1234 5678', '86'), consent as never);
    expect(overlay.toasts).toEqual(['请输入正确的手机号']);
    expect(consent.ensureAccepted).not.toHaveBeenCalled();
  });

  // The pattern applies to calling code 86 alone. The refused consent then ends the request.
  it('with another calling code the same number goes on to the consent', async () => {
    const consent = { ensureAccepted: vi.fn(async () => false) };
    await requestLoginCode(entry('120 1234 5678', '1'), consent as never);
    expect(overlay.toasts).toEqual([]);
    expect(consent.ensureAccepted).toHaveBeenCalledWith(AuthScene.login);
  });
});
