// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { replaceRootContainerForTests } from '@/core/state/rootContainer';
import { createContainer, ProviderScope } from '@/core/state';
import { ApiError } from '@/models/results';
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/install.memory';
import { AppStorage, replaceAppStorageForTests } from '@/storage';
import { showInRouter } from '@/ui/lifecycle/testing';
import { resetToasts, toastStore } from '@/ui/overlay/toast';
import { FriendshipCareInviteInfoVO } from '../models';
import { CareInviteDialog } from './CareInviteDialog';

/**
 * Vitest lifts vi.mock above the imports, so the state its factory uses has to be hoisted too.
 * Answers are queued by a test before the click, and codes records the invite code of each call.
 */
const handled = vi.hoisted(() => ({ answers: [] as unknown[], codes: [] as string[] }));
vi.mock('../api', () => ({
  friendshipApi: () => ({
    handleCareInvite: async (code: string) => {
      handled.codes.push(code);
      // Answers are taken in order, one for each call. A click without a queued answer would get
      // undefined.
      return handled.answers.shift();
    },
  }),
}));

let platform: MemoryPlatform;
beforeEach(async () => {
  // The platform comes first because the app storage opens on its storage.
  platform = installMemoryPlatform();
  replaceAppStorageForTests(await AppStorage.open(platform.storage));
  replaceRootContainerForTests(createContainer());
  // The hoisted object lives for the whole test run of this module, so leftover answers or codes
  // would reach the next test.
  handled.answers.length = 0;
  handled.codes.length = 0;
  resetToasts();
});
afterEach(() => {
  cleanup();
  replaceRootContainerForTests(undefined);
});

/**
 * Only the relation varies: neither side is full and the invitation has not expired, so those
 * states don't affect the form shown.
 */
const info = (hasCareRelation: boolean) =>
  FriendshipCareInviteInfoVO.create({
    hasCareRelation,
    selfIsFull: false,
    otherIsFull: false,
    otherAvatar: '',
    otherNickname: '小北',
    inviteExpired: false,
    otherHashId: 'b',
  });
const open = (props: Parameters<typeof CareInviteDialog>[0]) =>
  showInRouter(() => (
    <ProviderScope container={createContainer()}>
      <CareInviteDialog {...props} />
    </ProviderScope>
  ));
/**
 * Buttons with an aria-label are left out, so the list holds just the text buttons, in document
 * order.
 */
const labels = () =>
  Array.from(
    screen.getByTestId('care-invite-dialog').querySelectorAll('button:not([aria-label])'),
    (button) => button.textContent,
  );
/**
 * Events are not filtered, so any further tracked event would lengthen the list and fail the
 * comparison.
 */
const clickTypes = () => platform.tracking.events.map((event) => event.params.click_type);

describe('the care invitation dialog', () => {
  it('asks the friend in sending mode with its one button', () => {
    // The relation is in force here too, yet sending mode shows the question and not the success
    // form.
    open({ info: info(true), inviteCode: '', sending: true });
    expect(screen.getByRole('heading').textContent).toBe('想成为 小北 的特别关心吗？');
    expect(labels()).toEqual(['发出邀请']);
  });

  it('keeps both buttons and shows the server’s text when "同意" fails; turns to "特别关心成功" once it went', async () => {
    open({ info: info(false), inviteCode: 'C', sending: false });
    expect(screen.getByRole('heading').textContent).toBe('小北 想成为你的特别关心');
    expect(labels()).toEqual(['再想想', '同意']);

    handled.answers.push({
      kind: 'failure',
      message: ApiError.create({ errorCode: 1, errorName: '邀请已失效' }),
    });
    // The async act lets the mocked answer settle and the dialog render again before the checks
    // read it.
    await act(async () => fireEvent.click(screen.getByText('同意')));
    expect(toastStore.get()).toMatchObject({ text: '邀请已失效' });
    // The failure leaves the form as it was, so the same button can be pressed again below.
    expect(labels()).toEqual(['再想想', '同意']);

    handled.answers.push({ kind: 'success', data: null });
    await act(async () => fireEvent.click(screen.getByText('同意')));
    expect(screen.getByRole('heading').textContent).toBe('特别关心成功');
    expect(labels()).toEqual(['好的']);
    // Both tries carry the same code, and the click is tracked for the failed one as well.
    expect(handled.codes).toEqual(['C', 'C']);
    expect(clickTypes()).toEqual(['agree_invite_care', 'agree_invite_care']);
  });

  it('starts in its success form on a relation in force, whose "好的" only closes it', () => {
    // The same relation as in the sending test, now with sending false, opens on the success form
    // at once.
    open({ info: info(true), inviteCode: 'C', sending: false });
    expect(screen.getByRole('heading').textContent).toBe('特别关心成功');
    expect(screen.getByTestId('care-invite-dialog').textContent).toContain('你和 小北');
    fireEvent.click(screen.getByText('好的'));
    expect(clickTypes()).toEqual(['ok_invite_care']);
    // No code was handled, so closing the success form does not accept the invitation a second
    // time.
    expect(handled.codes).toEqual([]);
  });
});
