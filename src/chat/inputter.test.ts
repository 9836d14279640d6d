/*
 * Checks that separately built but equal account refs lead to one and the same
 * `modelSelectedProvider` member, which starts with no model, and that listening for one account
 * creates no member for another.
 */
import { describe, expect, it } from 'vitest';
import { createContainer } from '../core/state';
import { partnerAccounts, UserAccountRef } from '../core/accountRefs';
import { modelSelectedProvider } from './inputter';

const friend = UserAccountRef.create({ id: 'u1' });

describe('modelSelectedProvider', () => {
  it('keeps one member per account, found by value', () => {
    const container = createContainer();
    expect(container.read(modelSelectedProvider(UserAccountRef.create({ id: 'u1' })))).toBeNull();
    container.listen(modelSelectedProvider(friend), () => {});
    expect(container.exists(modelSelectedProvider(UserAccountRef.create({ id: 'u1' })))).toBe(true);
    expect(container.exists(modelSelectedProvider(partnerAccounts.main))).toBe(false);
  });
});
