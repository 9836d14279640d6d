// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  chatInputterStyles,
  defaultChatInputterStyle,
  homeCopyOf,
  type ChatInputterStyle,
} from '../inputter/style';
import { ChatInputterStyleScope, useChatInputterStyleOf } from '../inputter/styleScope';
import { bubbleRadiusFor } from './bubbleFrame';
import { modelFilingOf } from './AiContentNotice';
import { imageBubbleSize } from './ImageMessageBubble';
import { MessageReveal } from './MessageReveal';
import { recolourVoiceAnimation } from './voiceAnimation';

afterEach(() => {
  // Unmounts what a test rendered, then gives real time back, since the reveal test switches to
  // fake timers and leaves them on.
  cleanup();
  vi.useRealTimers();
});

describe('bubbleRadiusFor', () => {
  it("squares the top corner on the sender's side only", () => {
    // CSS lists the corners clockwise from the top left, so the user's own side is the second
    // value and the other side's is the first.
    expect(bubbleRadiusFor(true)).toBe('16px 0px 16px 16px');
    expect(bubbleRadiusFor(false)).toBe('0px 16px 16px 16px');
  });
});

describe('imageBubbleSize', () => {
  // The fourth column is an optional bound that takes part beside the item width of 215. Each case
  // keeps the picture's ratio: 300 × 600 within 120 × 120 is limited by its height, a scale of
  // 0.2, which makes it 60 wide.
  it.each([
    ['a wide picture is held to the item width', 1000, 500, undefined, { width: 215, height: 107.5 }],
    ['a small picture keeps its size', 100, 200, undefined, { width: 100, height: 200 }],
    ['a gift is held to 120 × 120', 600, 600, { width: 120, height: 120 }, { width: 120, height: 120 }],
    [
      'a tall gift fits the bounds by its height',
      300,
      600,
      { width: 120, height: 120 },
      { width: 60, height: 120 },
    ],
  ])('%s', (_case, width, height, bounds, size) => {
    expect(imageBubbleSize(width, height, 215, bounds)).toEqual(size);
  });
});

describe('modelFilingOf', () => {
  it('names DeepSeek only for "deepseek_r1"', () => {
    expect(modelFilingOf('deepseek_r1')).toEqual({
      provider: 'DeepSeek-R1模型',
      number: '网信算备110108970550101240011号',
    });
    // An unknown model name, null and undefined must all give the same fallback, so a message that
    // names no model still has a filing to show.
    for (const other of ['doubao', null, undefined]) {
      expect(modelFilingOf(other)).toEqual({
        provider: '豆包大模型',
        number: '网信算备110108823483901230065号',
      });
    }
  });
});

describe('recolourVoiceAnimation', () => {
  // Mirrors the nesting the recolouring walks: a layer, its group in `shapes`, the fill in `it`,
  // and the colour in `c.k` as red, green, blue and alpha from 0 to 1. It starts as opaque red, so
  // an untouched fill is easy to tell from a grey one.
  const bar = (nm: string) => ({
    nm,
    shapes: [{ nm: '组 1', ty: 'gr', it: [{ nm: '填充 1', ty: 'fl', c: { k: [1, 0, 0, 1] } }] }],
  });

  it('fills the three bars and skips what the file lacks', () => {
    type Layers = { layers: ReturnType<typeof bar>[] };
    const fillOf = (animation: unknown, i: number) => (animation as Layers).layers[i]!.shapes[0]!.it[0]!.c.k;
    // One layer to recolour, one whose name does not match, and one with a matching name but no
    // shapes. The remaining bar is absent altogether, so both kinds of gap are covered.
    const animation = { layers: [bar('left-layer'), bar('other'), { nm: 'right-layer' }] };
    const recoloured = recolourVoiceAnimation(animation, [0.5, 0.5, 0.5]);
    // Only the three colour parts change; the fourth, alpha, is still 1.
    expect(fillOf(recoloured, 0)).toEqual([0.5, 0.5, 0.5, 1]);
    expect(fillOf(recoloured, 1)).toEqual([1, 0, 0, 1]);
    // The animation passed in keeps its red, so the recoloured one has to be a copy.
    expect(fillOf(animation, 0)).toEqual([1, 0, 0, 1]);
    // An object without any `layers` is accepted as well.
    expect(() => recolourVoiceAnimation({}, [0, 0, 0])).not.toThrow();
  });
});

describe('MessageReveal', () => {
  // Reads the eased factor from the data attribute, which holds it as text with three decimals; 1
  // means fully open.
  const shown = () => Number(screen.getByTestId('message-reveal').dataset.reveal);

  it('replays for a stored id, not for a temporary one', async () => {
    vi.useFakeTimers();
    const draw = (id: bigint) => <MessageReveal messageId={id}>答案</MessageReveal>;
    // The first id shown starts the growth even though it is negative, because no id has been
    // remembered yet. 1100 ms is enough to pass the 1000 ms it takes.
    const view = render(draw(-9999n));
    await act(() => vi.advanceTimersByTimeAsync(1100));
    expect(shown()).toBe(1);
    // The id changes but stays negative, so the effect remembers it without restarting and the
    // factor remains 1.
    view.rerender(draw(-9998n));
    await act(() => vi.advanceTimersByTimeAsync(16));
    expect(shown()).toBe(1);
    // Going from -9998 to 42 is a change to a stored id, so the growth restarts from 0 and is
    // still under way 32 ms later.
    view.rerender(draw(42n));
    await act(() => vi.advanceTimersByTimeAsync(32));
    expect(shown()).toBeLessThan(1);
    await act(() => vi.advanceTimersByTimeAsync(1100));
    expect(shown()).toBe(1);
  });
});

describe('chat input styles', () => {
  function Reader({ seen }: { seen: (ChatInputterStyle | null)[] }) {
    // Logs the style at every render, so `seen` tells both what the reader got and in which order.
    seen.push(useChatInputterStyleOf());
    return null;
  }

  it('no scope gives none (the default then), and an equal style handed down again renders no reader', () => {
    const seen: (ChatInputterStyle | null)[] = [];
    render(<Reader seen={seen} />);
    expect(seen).toEqual([null]);
    expect(defaultChatInputterStyle.hintText).toBe('和AI晴友说点什么吧…');

    // Drops the null logged outside a scope, which would fail the identity check below.
    seen.length = 0;
    const view = render(
      <ChatInputterStyleScope style={chatInputterStyles.friendChat}>
        <Reader seen={seen} />
      </ChatInputterStyleScope>,
    );
    // Equal field by field, but a different object.
    const copy = { ...chatInputterStyles.friendChat };
    view.rerender(
      <ChatInputterStyleScope style={copy}>
        <Reader seen={seen} />
      </ChatInputterStyleScope>,
    );
    // Compares by identity: had the scope handed down the copy, an equality check would still pass
    // and this one would not.
    expect(seen.every((style) => style === chatInputterStyles.friendChat)).toBe(true);
    view.rerender(
      <ChatInputterStyleScope style={chatInputterStyles.home}>
        <Reader seen={seen} />
      </ChatInputterStyleScope>,
    );
    expect(seen.at(-1)).toBe(chatInputterStyles.home);
  });

  it('the friend chat shows avatars and a 28-px send button; the home copy keeps the default button at 36', () => {
    expect(chatInputterStyles.friendChat).toMatchObject({
      showAvatars: true,
      sendButtonSize: 28,
      hintText: '发消息',
    });
    expect(chatInputterStyles.friendChat.heightOf(1)).toBe(44);
    // The copy draws on several sources: the hint and avatars stay the friend chat's, the padding
    // is the argument, and the send button's builder is the default style's own function.
    const home = homeCopyOf(chatInputterStyles.friendChat, [8, 0, 8, 0], (scale) => scale * 30);
    expect(home).toMatchObject({
      sendButtonSize: 36,
      hintText: '发消息',
      showAvatars: true,
      innerPadding: [8, 0, 8, 0],
    });
    expect(home.sendButtonBuilder).toBe(defaultChatInputterStyle.sendButtonBuilder);
    expect(home.holdToTalkText).toBe('按住 说话');
  });
});
