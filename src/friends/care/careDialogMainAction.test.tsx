// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { replaceRootContainerForTests, rootContainer } from '@/core/state/rootContainer';
import { createContainer } from '@/core/state';
import { chatSenderFor } from '@/chat/chatSender';
import type { CareInviteMsgPayload, ChatContentPayload } from '@/models/records/chatPayloads';
import { WeChatShareTarget } from '@/media/share/shareTargets';
import type { ShareMiniProgramParams } from '@/media/share/shareMiniProgramParams';
import { EventHashId } from '@/models/enums/checkin';
import { CareType, FriendshipCareInteractionStatus as Interaction } from '@/models/enums/friends';
import { settle, setUpDialogSuite } from '@/ui/overlay/testing';
import { showShareSuccessBar } from '../share/shareSuccessBar';
import { careDialogMainAction } from './careDialogMainAction';
import { FriendGreetingGate } from './friendGreetingGate';

// Each test receives its sender from beforeEach; without that, this bare mock would return
// undefined and the reminder would have nothing to call.
vi.mock('@/chat/chatSender', () => ({ chatSenderFor: vi.fn() }));
vi.mock('../share/shareSuccessBar', () => ({ showShareSuccessBar: vi.fn() }));
// Stands in for the whole gate, so the greeting tests check the arguments handed over and not the
// gate's own once-per-period rule.
vi.mock('./friendGreetingGate', () => ({ FriendGreetingGate: { greetOnce: vi.fn(async () => true) } }));

const suite = setUpDialogSuite();
let sent: ChatContentPayload[];
let sendSucceeds: boolean;
let cards: ShareMiniProgramParams[];

beforeEach(() => {
  replaceRootContainerForTests(createContainer());
  // Clears the recorded calls of the module mocks, which are shared by all tests here, but keeps
  // greetOnce's implementation.
  vi.clearAllMocks();
  sent = [];
  sendSucceeds = true;
  cards = [];
  // The sender reads sendSucceeds when it is called, so a test can still turn it to false after
  // this setup has run.
  vi.mocked(chatSenderFor).mockReturnValue(async (payload) => {
    sent.push(payload);
    return sendSucceeds;
  });
  // Patched on the prototype because the action builds its WeChat target once, when its module
  // loads; that existing instance picks up the spy too.
  vi.spyOn(WeChatShareTarget.prototype, 'shareCard').mockImplementation(async (card) => {
    cards.push(card);
  });
});

/**
 * Starts the action and lets the overlay settle, leaving the share panel open in the remind case.
 * A greetingNums of null has to be passed explicitly, as leaving it out gives 3.
 */
async function tapMain(status: Interaction, period: EventHashId, greetingNums: number | null = 3) {
  const dialog = { shown: true, closed: 0 };
  // The "!" is needed because TypeScript cannot see that act runs its callback synchronously,
  // before done is returned.
  let done!: Promise<void>;
  act(() => {
    done = careDialogMainAction({
      period,
      status,
      friendHashId: 'b',
      nickname: '小北',
      friendAvatar: 'https://a/b.png',
      ownAvatar: 'https://a/me.png',
      greetingNums,
      // Read afresh on each call, so a test can set dialog.shown to false while the panel is still
      // open.
      isShown: () => dialog.shown,
      close: () => void dialog.closed++,
      container: rootContainer(),
    });
  });
  await settle();
  // The promise is wrapped in an object on purpose. Returned bare from an async function it would
  // be awaited by the caller's await, and a reminder finishes only after a choice in the panel,
  // which the test makes later.
  return { dialog, done };
}
const choose = async (label: string) => {
  fireEvent.click(screen.getByRole('button', { name: label }));
  await settle();
};
/**
 * The click types in the order they were logged, so a comparison with the full list also proves
 * that nothing else was logged.
 */
const logged = () =>
  suite.platform.tracking.events
    .filter((event) => event.name === 'friend_care')
    .map((event) => event.params.click_type);

describe('the care dialog’s main button', () => {
  it('closes when both have greeted, logging only the tap', async () => {
    const { dialog, done } = await tapMain(Interaction.bothInteracted, EventHashId.night);
    await done;
    expect(dialog.closed).toBe(1);
    expect(logged()).toEqual(['dialog_click']);
    expect(screen.queryByTestId('share-sheet')).toBeNull();
  });

  // Both statuses lead to the "greet" kind: whether the friend has already greeted makes no
  // difference to the button.
  it.each([Interaction.neither, Interaction.otherInteracted])(
    'greets the friend once at noon when %s, and stays open',
    async (status) => {
      const { dialog, done } = await tapMain(status, EventHashId.noon);
      await done;
      // Comparing the whole call list checks the arguments and that there was a single call. The
      // period goes on as noon, while the log below folds it into hello_type "morning".
      expect(vi.mocked(FriendGreetingGate.greetOnce).mock.calls).toEqual([
        [{ userHashId: 'b' }, EventHashId.noon, false, rootContainer()],
      ]);
      expect(dialog.closed).toBe(0);
      expect(suite.platform.tracking.events).toContainEqual({
        name: 'friend_care',
        params: { click_type: 'dialog_click', status: status.name, hello_type: 'morning' },
      });
    },
  );

  it('reminds by friend message: the panel has the label’s title, the care card goes, the bar shows, the dialog closes', async () => {
    const { dialog, done } = await tapMain(Interaction.selfInteracted, EventHashId.night);
    expect(screen.getByTestId('share-sheet').textContent).toContain('提醒TA说晚安');
    await choose('私信好友');
    await done;
    // The second argument of chatSenderFor is false for this friend chat.
    expect(vi.mocked(chatSenderFor).mock.calls[0]?.[1]).toBe(false);
    expect((sent[0] as CareInviteMsgPayload).careType).toBe(CareType.evening);
    expect(vi.mocked(showShareSuccessBar).mock.calls).toEqual([['b', '已发送晚安提醒']]);
    expect(dialog.closed).toBe(1);
    expect(logged()).toEqual(['dialog_click', 'share_friend_message_care']);
  });

  it('leaves the dialog when the reminder message fails', async () => {
    // The action returns on a false result before it reaches the bar and the close, so the user
    // can try again from the open dialog.
    sendSucceeds = false;
    const { dialog, done } = await tapMain(Interaction.selfInteracted, EventHashId.night);
    await choose('私信好友');
    await done;
    expect(showShareSuccessBar).not.toHaveBeenCalled();
    expect(dialog.closed).toBe(0);
  });

  it('reminds through WeChat with the card of the pair, and stays open', async () => {
    // The null count must arrive in the link as '0', checked below, and not as the text "null".
    const { dialog, done } = await tapMain(Interaction.selfInteracted, EventHashId.night, null);
    await choose('微信好友');
    await done;
    expect(logged()).toEqual(['dialog_click', 'share_wechat_care']);
    expect(dialog.closed).toBe(0);
    const [card] = cards;
    expect(card.title).toBe('晚安啦@小北');
    // Spreading the parameters into pairs checks their order as well, and that there are no
    // others.
    expect([...new URL(card.link).searchParams]).toEqual([
      ['type', 'evening'],
      ['avatar', 'https://a/me.png'],
      ['other_avatar', 'https://a/b.png'],
      ['greeting_nums', '0'],
    ]);
  });

  it('does nothing more when the panel is closed, or the dialog went meanwhile', async () => {
    await tapMain(Interaction.selfInteracted, EventHashId.morning);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await settle();
    const { dialog } = await tapMain(Interaction.selfInteracted, EventHashId.morning);
    // The panel is still open here, so the choice is made for a dialog that has gone. The action
    // checks isShown right after the panel answers, before it logs or sends, which leaves just the
    // two dialog_click entries.
    dialog.shown = false;
    await choose('私信好友');
    expect(sent).toEqual([]);
    expect(cards).toEqual([]);
    expect(logged()).toEqual(['dialog_click', 'dialog_click']);
  });
});
