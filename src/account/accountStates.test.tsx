// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { createContainer } from '../core/state';
import { giftReceivedProvider } from './giftReceived';
import { loginPrivacyCheckedProvider } from './login/loginPrivacyChecked';

describe('the account states of the main page', () => {
  it('the agreement box starts unticked, and each change takes the keyboard away', () => {
    const container = createContainer();
    container.listen(loginPrivacyCheckedProvider, () => {});
    expect(container.read(loginPrivacyCheckedProvider)).toBe(false);
    // The input has to be attached to the document, because a detached element cannot take the
    // focus.
    const field = document.createElement('input');
    document.body.append(field);
    const box = container.notifier(loginPrivacyCheckedProvider);

    field.focus();
    // The box is already unticked, so this call changes nothing and the field must keep its focus;
    // the next call is a real change.
    box.setChecked(false);
    expect(document.activeElement).toBe(field);
    box.setChecked(true);
    expect(container.read(loginPrivacyCheckedProvider)).toBe(true);
    expect(document.activeElement).not.toBe(field);
    // The document outlives this test, so the field is taken out again.
    field.remove();
  });

  it('the received gifts start at no gifts and no points', () => {
    expect(createContainer().read(giftReceivedProvider)).toEqual({ giftNums: 0, integralNum: 0 });
  });
});
