// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { register as chatMenuArea } from '../../devserver/areas/chatMenu';
import { register as homeCardsArea } from '../../devserver/areas/homeCards';
import { setUpSignedInSuite } from '../account/testing';
import { clockProvider } from '../core/clock';
import { ProviderScope } from '../core/state';
import { devCall, loggedRequests } from '../net/testing';
import { dawnlyChatSessionKey, chatMenuProvider, chatShortcutProvider } from './chatGreetingCards';
import { hintTextMs } from './ChatHintCarousel';
import { chatInputterCarouselTextProvider, currentChatInputterCarouselTextProvider } from './inputter';
import { InputterHintCarousel } from './inputter/InputterHintCarousel';

/**
 * These paths serve two purposes: picking a provider's requests out of the server log, and telling
 * the dev server which call should fail.
 */
const MENU = '/api/dwapp/interface/chat/menu/list';
const HINTS = '/api/dwapp/interface/chat/banner/list';
const key = dawnlyChatSessionKey;

const suite = setUpSignedInSuite((dev) => {
  chatMenuArea(dev);
  homeCardsArea(dev);
});
// Drops the rendered tree and returns to real time, so the fake timers of the carousel test do not
// reach later tests, which wait for real answers.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Today at the given local time. Keeping the date fixed means that the clock steps below change
 * nothing but hour and minute.
 */
const at = (hour: number, minute = 0) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute);
};

describe('chatMenuProvider', () => {
  it('reads every item of the stand-in menu but the unreadable one, and logs that one', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const menu = await suite.app.container.read(chatMenuProvider(key).future);
    // Five titles remain and the log names index 5, counted from 0, so the unreadable entry stood
    // after these five.
    expect(menu.map((item) => item.title)).toEqual(['讲个笑话', '看天气', 'AI壁纸', '敬请期待', '深度思考']);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('[ChatMenu] menu item 5 skipped'));
    const [request] = await loggedRequests(suite.server, MENU);
    // The role in the query comes from the session key the provider was asked for.
    expect(request?.query).toMatchObject({ role_hash_id: 'dev_role_main' });
  });

  it('is in its error state after a failed answer', async () => {
    // The scripted error must be in place before the provider is first read, since that read sends
    // the request. Its error name is the message the future rejects with.
    await devCall(suite.server, '/__dev/script', { path: MENU, error_code: 500, error_name: '服务繁忙' });
    await expect(suite.app.container.read(chatMenuProvider(key).future)).rejects.toThrow('服务繁忙');
  });

  it('asks again when the event id changes at 19:00, and not on other clock ticks', async () => {
    const clock = suite.app.container.notifier(clockProvider);
    // The clock is set before the first read, so the first request already carries the event id of
    // 18:58 and not that of the time the test runs.
    clock.state = at(18, 58);
    // The listener keeps the provider in use between the reads, so the clock steps act on one
    // living provider.
    suite.app.container.listen(chatMenuProvider(key), () => {});
    await suite.app.container.read(chatMenuProvider(key).future);
    clock.state = at(18, 59);
    clock.state = at(19, 0);
    await suite.app.container.read(chatMenuProvider(key).future);
    clock.state = at(19, 1);
    await suite.app.container.read(chatMenuProvider(key).future);
    const events = (await loggedRequests(suite.server, MENU)).map((request) => request.query.event_hash_id);
    // Four clock times give two requests: 18:58 and 18:59 share the first, 19:00 and 19:01 the
    // second. A provider that followed the clock itself, not the event id, would ask more often.
    expect(events).toHaveLength(2);
    expect(events[0]).not.toBe(events[1]);
  });
});

describe('chatShortcutProvider', () => {
  const SHORTCUTS = '/api/dwapp/interface/checkin/home/smart/menu/list';

  it("reads the companion's shortcut questions but the unreadable one, for the current period", async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const shortcuts = await suite.app.container.read(chatShortcutProvider(key).future);
    // Nine items are left although index 8 was skipped. Indexes 0 to 7 make eight, so the ninth
    // came after the bad one and reading did not stop there.
    expect(shortcuts).toHaveLength(9);
    expect(shortcuts[2]).toMatchObject({ title: '推荐一首歌', icon: null });
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('[ChatShortcut] shortcut item 8 skipped'));
    const [request] = await loggedRequests(suite.server, SHORTCUTS);
    // The event id depends on the time of the run, so its type is checked and not its value.
    expect(request?.query).toMatchObject({
      role_hash_id: 'dev_role_main',
      event_hash_id: expect.any(String),
    });
  });

  it('is in its error state after a failed answer', async () => {
    await devCall(suite.server, '/__dev/script', {
      path: SHORTCUTS,
      error_code: 500,
      error_name: '服务繁忙',
    });
    await expect(suite.app.container.read(chatShortcutProvider(key).future)).rejects.toThrow('服务繁忙');
  });
});

describe('InputterHintCarousel', () => {
  // A function rather than one element, so a test can render again with another `focused` value in
  // the same container.
  const draw = (focused = false) => (
    <ProviderScope container={suite.app.container}>
      <InputterHintCarousel chatKey={key} fontSize={14} focused={focused} empty />
    </ProviderScope>
  );
  const currentHint = () => suite.app.container.read(currentChatInputterCarouselTextProvider(key));

  it('rotates the three hints every 5 s, pauses on focus, and the current hint follows the shown one', async () => {
    suite.app.container.listen(currentChatInputterCarouselTextProvider(key), () => {});
    // The list is loaded before the fake timers start; the request needs real time to be answered,
    // and the first render then has its hints ready.
    await suite.app.container.read(chatInputterCarouselTextProvider(key).future);
    vi.useFakeTimers();
    const view = render(draw());
    expect(screen.getByTestId('chat-hint-carousel').textContent).toBe('今天过得怎么样？');
    expect(currentHint()).toBe('今天过得怎么样？');
    // 50 ms past the interval makes sure the change has happened, and `act` lets React apply it
    // before the text is read.
    await act(() => vi.advanceTimersByTimeAsync(hintTextMs + 50));
    expect(screen.getByTestId('chat-hint-carousel').textContent).toBe('给我讲个睡前故事吧');
    expect(currentHint()).toBe('给我讲个睡前故事吧');

    // Focus takes the carousel off the screen, yet the provider keeps the hint last shown.
    view.rerender(draw(true));
    expect(screen.queryByTestId('chat-hint-carousel')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(3 * hintTextMs));
    expect(currentHint()).toBe('给我讲个睡前故事吧');
  });

  it('shows nothing for a failed list, and the current hint stays ""', async () => {
    await devCall(suite.server, '/__dev/script', { path: HINTS, error_code: 500, error_name: '服务繁忙' });
    suite.app.container.listen(currentChatInputterCarouselTextProvider(key), () => {});
    render(draw());
    // Waiting for the rejection makes sure the request has ended, so the empty result below is the
    // outcome of the failure and not of a list still loading.
    await expect(suite.app.container.read(chatInputterCarouselTextProvider(key).future)).rejects.toThrow();
    expect(screen.queryByTestId('chat-hint-carousel')).toBeNull();
    expect(currentHint()).toBe('');
  });
});
