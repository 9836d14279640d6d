// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginResult } from '../account/models';
import { tokenProvider } from '../account/token';
import { ensureLoggedIn } from '../account/guards';
import { createContainer, ProviderScope, type ProviderContainer } from '../core/state';
import { partnerAccounts } from '../core/accountRefs';
import { installMemoryPlatform } from '../platform/install.memory';
import { ChatMessageActionsScope } from './bubbles/messageActions';
import { ChatInputter } from './ChatInputter';
import type { SendOptions } from './dawnly/send';
import { DawnlyChatNotifier, dawnlyChatProvider } from './dawnlyChat';
import { chatInputterCarouselTextProvider } from './inputter';
import { sendModeTrailing, type ChatInputterItem } from './inputter/items';
import { goToMainChat } from './mainChat';
import { DawnlyChatState } from '../models/records/chat';
import { TextMsgPayload, type ChatContentPayload } from '../models/records/chatPayloads';

// The rest of the module stays real. The mock answers false, so the signed-out test can count the
// call without running a login.
vi.mock('../account/guards', async (original) => ({
  ...(await original<object>()),
  ensureLoggedIn: vi.fn(() => false),
}));
vi.mock('./mainChat', async (original) => ({
  ...(await original<object>()),
  goToMainChat: vi.fn(async () => {
    // The factory is hoisted above the declaration of steps, which works because the array is
    // touched when the mock is called, after beforeEach has filled it.
    steps.push('goToMainChat');
  }),
}));

const key = partnerAccounts.main;
/**
 * One log shared by the hooks, the navigation mock and the recording conversation, so a single
 * comparison proves their relative order.
 */
let steps: string[];
/** What a send answers; an error is thrown. */
let answer: boolean | Error;

/** The conversation as the bar sees it: each send recorded, allowed and answered with `answer`. */
class RecordingChat extends DawnlyChatNotifier {
  override async build(): Promise<DawnlyChatState> {
    return DawnlyChatState.create({ maxTs: 0n, hasNext: false, messageList: [] });
  }

  override async sendMessage(payload: ChatContentPayload, options: SendOptions = {}): Promise<boolean> {
    steps.push(`send:${payload instanceof TextMsgPayload ? payload.msgText : '?'}`);
    // Runs before the answer, so the field is already cleared when a false or thrown answer
    // arrives. The tests of the restored text depend on this order.
    options.beforeSend?.();
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

let container: ProviderContainer;

/**
 * Renders the bar in a fresh container with fixed hints and token. With inChat false the message
 * scope is left out, which is how the bar learns that it stands outside a chat page. The extra
 * button gives the tests something to tap beyond the bar.
 */
function showBar(
  props: Partial<Parameters<typeof ChatInputter>[0]> = {},
  { inChat = true, signedIn = true } = {},
) {
  container = createContainer({
    overrides: [
      dawnlyChatProvider.overrideWith(() => new RecordingChat()),
      chatInputterCarouselTextProvider.overrideWith(async () => ['今天过得怎么样？']),
      tokenProvider.overrideWithValue(signedIn ? LoginResult.create({ token: 't', uuid: 'u' }) : null),
    ],
  });
  const bar = <ChatInputter chatKey={key} {...props} />;
  render(
    <ProviderScope container={container}>
      {inChat ? (
        <ChatMessageActionsScope value={{ chatKey: key, handlers: new Map() }}>{bar}</ChatMessageActionsScope>
      ) : (
        bar
      )}
      <button type="button">outside</button>
    </ProviderScope>,
  );
}

const field = () => screen.getByRole('textbox') as HTMLInputElement;
/**
 * Replaces the whole value in one change event, as a paste would, so no keydown is involved.
 */
const type = (text: string) => act(() => fireEvent.change(field(), { target: { value: text } }));
const pressSend = async () => {
  // The async act also flushes the promises of the send, so a text given back after a refusal is
  // in the field before the assertion.
  await act(async () => fireEvent.click(screen.getByTestId('chat-send-button')));
};

beforeEach(() => {
  installMemoryPlatform();
  steps = [];
  answer = true;
});
afterEach(() => {
  cleanup();
  // Forgets the recorded calls but keeps the mocked implementations, so a call count covers one
  // test.
  vi.clearAllMocks();
});

describe('send mode', () => {
  const custom: ChatInputterItem = { kind: 'custom', key: 'photo', build: () => null };
  // The expected lists show the rule: the expand button gives way, other items keep their place,
  // and send is appended even to an empty list.
  it.each<[string, ChatInputterItem[], string[]]>([
    ['[expand]', [{ kind: 'expand' }], ['send']],
    ['[voice switch, custom]', [{ kind: 'voiceSwitch' }, custom], ['voiceSwitch', 'send']],
    ['no items', [], ['send']],
  ])('trailing %s becomes %j', (_name, trailing, kinds) => {
    expect(sendModeTrailing(trailing).map((item) => item.kind)).toEqual(kinds);
  });

  it('shows the send button once the field holds text', () => {
    showBar();
    expect(screen.queryByTestId('chat-send-button')).toBeNull();
    type('早');
    expect(screen.getByTestId('chat-send-button')).toBeTruthy();
  });
});

describe('sending', () => {
  it('with the hints on, the focused empty field sends the hint shown', async () => {
    showBar({ hintCarousel: true });
    // Lets the overridden async hint provider resolve. Until then there is no hint, and focusing
    // the empty field would not bring up the send button.
    await act(async () => {});
    act(() => field().focus());
    await pressSend();
    expect(steps).toEqual(['send:今天过得怎么样？']);
  });

  it('with the hints off, an empty send reaches the conversation as ""', async () => {
    showBar();
    // An empty field without hints shows no send button, so Enter is the way to reach the send
    // here.
    act(() => fireEvent.keyDown(field(), { key: 'Enter' }));
    await act(async () => {});
    expect(steps).toEqual(['send:']);
  });

  it.each([
    [true, ''],
    [false, '晚安'],
    [new Error('the send failed'), '晚安'],
  ])('a send answered %s leaves the field with %j', async (ok, left) => {
    // Set before the press, because the recording conversation reads it at the time of the send.
    answer = ok;
    // The thrown case ends in a logged warning, which is kept out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    showBar();
    type('晚安');
    await pressSend();
    expect(steps).toEqual(['send:晚安']);
    expect(field().value).toBe(left);
  });

  it('tells the hooks, and outside a chat page opens the main chat first', async () => {
    const onSend = vi.fn(() => steps.push('hooks'));
    showBar({ hooks: { onSend } }, { inChat: false });
    type('你好');
    await pressSend();
    // The hooks come first because the bar calls them before it starts the send, which in turn
    // opens the chat before the message goes out.
    expect(steps).toEqual(['hooks', 'goToMainChat', 'send:你好']);
    expect(goToMainChat).toHaveBeenCalledWith(key);
  });
});

describe('the panel and the voice switch', () => {
  const items = [
    { title: '拍照', icon: 'assets/images/friend/chat_expanded_menu_icon/photo.svg', onTap: () => {} },
  ];
  // The panel stays mounted while closed, so its state is read from the attribute and not from the
  // presence of the menu.
  const panel = () => screen.getByTestId('expanded-menu').closest('[data-expanded]')!;

  it('the expand button opens it; focusing the field and a tap outside close it', () => {
    showBar({ expandedItems: items, layout: { leading: null, trailing: [{ kind: 'expand' }] } });
    const expand = screen.getByRole('button', { name: '更多' });
    act(() => fireEvent.click(expand));
    expect(panel().getAttribute('data-expanded')).toBe('true');
    act(() => field().focus());
    expect(panel().getAttribute('data-expanded')).toBe('false');
    act(() => fireEvent.click(expand));
    expect(panel().getAttribute('data-expanded')).toBe('true');
    // The bar listens for pointerdown on the document, so a bare click event would not close the
    // panel.
    act(() => fireEvent.pointerDown(screen.getByText('outside')));
    expect(panel().getAttribute('data-expanded')).toBe('false');
  });

  it('no panel items, no expand button', () => {
    // The layout asks for the button, but expandedItems falls back to an empty list, and that
    // alone hides it.
    showBar({ layout: { leading: null, trailing: [{ kind: 'expand' }] } });
    expect(screen.queryByRole('button', { name: '更多' })).toBeNull();
  });

  it('signed out, the voice switch starts the login and the bar stays in text mode', () => {
    showBar({}, { signedIn: false });
    // With the token null the tap returns right after ensureLoggedIn, whatever that answers, so
    // the mode is not toggled.
    act(() => fireEvent.click(screen.getByRole('button', { name: '语音输入' })));
    expect(ensureLoggedIn).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('chat-inputter').getAttribute('data-mode')).toBe('text');
  });

  it('signed in, it switches to "按住 说话" and back', () => {
    showBar();
    act(() => fireEvent.click(screen.getByRole('button', { name: '语音输入' })));
    expect(screen.getByTestId('hold-to-talk').textContent).toBe('按住 说话');
    act(() => fireEvent.click(screen.getByRole('button', { name: '键盘输入' })));
    expect(screen.getByRole('textbox')).toBeTruthy();
  });
});
