/*
 * Drives the bridge as a web page would: messages go in through `handleJsBridgeMessage`, and the
 * tests look at what reached the fake host, the toast, the crash reports and the memory platform.
 * Before each test the platform, the root container and the host are made anew, and the
 * module-level lists that the stubs fill are emptied. Two kinds of failure are told apart: an
 * error while an action starts gives a report and the toast, one from its promise gives a report
 * alone. The chat tests use fake timers, which `afterEach` undoes together with the spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stubShareThumbnails } from '@/media/share/shareTesting';
import { replaceRootContainerForTests, rootContainer } from '@/core/state/rootContainer';
import { rootNavigatorKey, type RootNavigation } from '@/core/router/navigatorKey';
import { createContainer } from '@/core/state';
import { DawnlyChatNotifier } from '@/chat/dawnlyChat';
import type { ChatContentPayload } from '@/models/records/chatPayloads';
import { TextMsgPayload } from '@/models/records/chatPayloads';
import type { ShareMiniProgramParams } from '@/media/share/shareMiniProgramParams';
import { UserAccountRef } from '@/friends/models';
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/install.memory';
import { isLoadingShowing } from '@/ui/overlay/loading';
import { resetToasts, toastStore } from '@/ui/overlay/toast';
import type { TitleBarChange, WebPageBridgeHost } from './host';
import { handleJsBridgeMessage, redactedMessage } from './messageHandler';
import { flushPromises } from '../../test/flushPromises';

/** The cards handed to the friend share, which opens its picker in the app. */
const friendCards = vi.hoisted(() => [] as ShareMiniProgramParams[]);
// Vitest lifts this call above the imports; the list comes from `vi.hoisted` so that it exists by
// then.
vi.mock('@/friends/share/friendShare', () => ({
  shareCardToFriend: async (card: ShareMiniProgramParams) => void friendCards.push(card),
}));

// Node has no Web Worker: the decoder runs in the test's thread, as the worker would run it.
vi.mock('./base64ImageWorker', async () => {
  // Imported inside the factory, which can run before the file's own imports are ready.
  const { decodeBase64Image } = await import('./base64Image');
  // The async wrapper turns a throw of the decoder into a rejection, the form in which the
  // worker's error arrives.
  return { decodeBase64ImageOffThread: async (text: string) => decodeBase64Image(text) };
});

/**
 * The host has to be an allowed one, or `answer` would run no script. The query lets a test see
 * that the address is shared whole.
 */
const pageUrl = 'https://qy-web.localhost/activity?from=app';

/**
 * Makes `mounted` writable and adds `current`, so a test can close the page or navigate it while
 * an action still waits.
 */
interface FakeHost extends WebPageBridgeHost {
  current: string;
  mounted: boolean;
  readonly scripts: string[];
  readonly titleChanges: TitleBarChange[];
}

function fakeHost(): FakeHost {
  let share: WebPageBridgeHost['shareContent'];
  const host: FakeHost = {
    pageUrl,
    mounted: true,
    // Looked up at each use, so the host follows whichever root container is in place.
    get container() {
      return rootContainer();
    },
    current: pageUrl,
    scripts: [],
    titleChanges: [],
    back: vi.fn(async () => {}),
    close: vi.fn(),
    // `void` drops the new length that `push` returns.
    setTitleBar: (change) => void host.titleChanges.push(change),
    get shareContent() {
      return share;
    },
    setShareContent: (content) => {
      share = content;
    },
    // Reads `current` when called, not when the host is made, so a navigation between message and
    // answer is seen.
    currentUrl: async () => host.current,
    runJavaScript: async (script) => void host.scripts.push(script),
  };
  return host;
}

/**
 * A text goes in as it stands, which lets a test send broken JSON; anything else is stringified
 * first.
 */
const send = (host: WebPageBridgeHost, message: unknown) =>
  handleJsBridgeMessage(typeof message === 'string' ? message : JSON.stringify(message), host);

/** Runs a result script against a page that records its result calls (and any alert). */
function runInPage(script: string) {
  const page = { calls: [] as unknown[][], alerts: 0 };
  const window = { onVudiravOzuResult: (...args: unknown[]) => page.calls.push(args) };
  new Function('window', 'alert', script)(window, () => page.alerts++);
  return page;
}

/** The sends the bridge asked of the conversations. */
const sent: { session: unknown; payload: ChatContentPayload }[] = [];
let platform: MemoryPlatform;
let host: FakeHost;

beforeEach(() => {
  platform = installMemoryPlatform();
  // A new container drops the provider state that the test before left behind.
  replaceRootContainerForTests(createContainer());
  resetToasts();
  host = fakeHost();
  // Emptied in place, because the stub keeps pushing to this same array.
  friendCards.length = 0;
  sent.length = 0;
  // Spying on the prototype catches the notifier of any conversation the container builds. A
  // `function` is needed instead of an arrow, since `this.key` tells which conversation was asked
  // to send.
  vi.spyOn(DawnlyChatNotifier.prototype, 'sendMessage').mockImplementation(async function (
    this: DawnlyChatNotifier,
    payload,
  ) {
    sent.push({ session: this.key, payload });
    return true;
  });
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // Runs after a failed test as well, so fake timers never leak into the next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
  rootNavigatorKey.current = undefined;
});

/**
 * A hidden toast reads as undefined, so "no toast" and "this text" are checked the same way.
 */
const toastText = () => {
  const toast = toastStore.get();
  return toast.phase === 'hidden' ? undefined : toast.text;
};
const reports = () => platform.crashReporter.sent.map((error) => (error as Error).message);

// An answer needs a call id, an open page and an allowed host; these tests vary the call id and
// the host.
describe('the result function', () => {
  it('hands a permission state to the page under its call id', async () => {
    platform.permissions.statuses.set('camera', 'granted');
    send(host, { type: 'getPermissionStatus', data: { type: 'camera' }, callId: '7' });
    // Several waits lie between message and script: the permission state, the current address,
    // then the script itself.
    await flushPromises(20);
    expect(host.scripts).toHaveLength(1);
    // The page receives an object, not JSON text.
    expect(runInPage(host.scripts[0]).calls).toEqual([['7', { granted: true }]]);
  });

  it('makes no result call without a call id', async () => {
    send(host, { type: 'getPermissionStatus', data: { type: 'camera' } });
    await flushPromises(20);
    expect(host.scripts).toEqual([]);
  });

  it('passes a call id with quotes as text and runs nothing else', async () => {
    // Placed unescaped in a single-quoted literal, this id would close the text and call `alert`;
    // it must arrive as one plain argument.
    const callId = "');alert(1);//";
    send(host, { type: 'getPermissionStatus', data: { type: 'microphone' }, callId });
    await flushPromises(20);
    const page = runInPage(host.scripts[0]);
    expect(page.calls).toEqual([[callId, { granted: false }]]);
    expect(page.alerts).toBe(0);
  });

  it('runs no script once the page has navigated to a foreign host', async () => {
    // Assigned inside the promise's executor, which TypeScript does not follow, hence the `!`.
    let grant!: (status: 'granted') => void;
    vi.spyOn(platform.permissions, 'status').mockReturnValue(new Promise((resolve) => (grant = resolve)));
    send(host, { type: 'getPermissionStatus', data: { type: 'camera' }, callId: '1' });
    // The page moves on while the permission state is still pending. `answer` asks for the address
    // only after that wait, so it sees the foreign host and stops.
    host.current = 'https://foreign.localhost/page';
    grant('granted');
    await flushPromises(20);
    expect(host.scripts).toEqual([]);
  });

  // Location counts as granted only with the device's service on as well. Provisional is enough
  // for push, while limited is not enough for the microphone.
  it.each([
    ['location granted, service on', 'location', { location: 'granted' }, true, true],
    ['location granted, service off', 'location', { location: 'granted' }, false, false],
    ['push provisional', 'push', { notification: 'provisional' }, true, true],
    ['push denied', 'push', { notification: 'denied' }, true, false],
    ['microphone limited', 'microphone', { microphone: 'limited' }, true, false],
  ] as const)('reads %s without asking', async (_case, type, statuses, serviceOn, granted) => {
    for (const [name, status] of Object.entries(statuses))
      platform.permissions.statuses.set(name as never, status);
    platform.location.serviceEnabled = serviceOn;
    const request = vi.spyOn(platform.permissions, 'request');
    send(host, { type: 'getPermissionStatus', data: { type }, callId: 'p' });
    await flushPromises(20);
    expect(runInPage(host.scripts[0]).calls).toEqual([['p', { granted }]]);
    // Reading a state must not bring up the system's permission prompt.
    expect(request).not.toHaveBeenCalled();
  });

  it('keeps the tracking profile\'s "notification_status" in line when it reads push', async () => {
    platform.permissions.statuses.set('notification', 'granted');
    // Sent without a call id: the profile is updated even when the page gets no answer.
    send(host, { type: 'getPermissionStatus', data: { type: 'push' } });
    await flushPromises(20);
    expect(platform.tracking.profile.get('notification_status')).toBe('on');
  });

  // The page still gets its answer, so it need not wait for one in vain. The report carries the
  // bare reason and no toast appears, unlike a failure at the start.
  it('answers false to an unsupported permission type, and still reports it', async () => {
    send(host, { type: 'getPermissionStatus', data: { type: 'contacts' }, callId: 'c' });
    await flushPromises(20);
    expect(runInPage(host.scripts[0]).calls).toEqual([['c', { granted: false }]]);
    expect(reports()).toEqual(['不支持的权限类型: contacts']);
    expect(toastText()).toBeUndefined();
  });

  it('answers WXOpenBusinessView with false while WeChat is not there', async () => {
    send(host, {
      type: 'WXOpenBusinessView',
      data: { businessType: 'requestSubscribeMessage', query: 'a=1' },
      callId: 'w',
    });
    await flushPromises(20);
    // The result is a bare `false`, not an object with a field as for permissions.
    expect(runInPage(host.scripts[0]).calls).toEqual([['w', false]]);
  });
});

describe('failures while starting an action', () => {
  // The third column is the expected reason; undefined leaves the wording open. The `toString` row
  // makes sure that a name inherited from the object prototype does not count as an action.
  it.each([
    ['not JSON', '{type: back}', '解析webview消息失败'],
    ['an array', '[{"type":"back"}]', '解析webview消息失败'],
    ['no type', { data: {} }, '解析webview消息失败'],
    ['an unknown type', { type: 'explode' }, '未知消息类型: explode'],
    ['a type of the object prototype', { type: 'toString' }, '未知消息类型: toString'],
    [
      'setShare with a number as title',
      { type: 'setShare', data: { title: 1, desc: '', link: '', imgUrl: '' } },
      '解析设置分享内容消息失败',
    ],
    ['refreshNativeData without data', { type: 'refreshNativeData' }, 'refreshNativeData 需要 data 对象'],
    [
      'refreshNativeData with scope "x"',
      { type: 'refreshNativeData', data: { scope: 'x' } },
      'refreshNativeData 不支持的 scope: x',
    ],
    [
      'refreshNativeData without scope',
      { type: 'refreshNativeData', data: {} },
      'refreshNativeData 不支持的 scope: null',
    ],
    ['jump with code 9', { type: 'jump', data: { jump_path: '/main', jump_type: 9 } }, undefined],
    [
      'a mini-program jump without its account',
      { type: 'jump', data: { jump_path: 'p', jump_type: 1 } },
      '小程序跳转需要 app_user_name',
    ],
    [
      'setTitle with the colour "red"',
      { type: 'setTitle', data: { bgColor: 'red' } },
      'Color must start with #',
    ],
    ['a call id that is a number', { type: 'back', callId: 7 }, 'callId 必须是文本'],
  ])('%s gives one crash report and the toast', async (_case, message, reported) => {
    // `send` itself must not throw: the handler catches the error and reports it.
    send(host, message);
    await flushPromises(20);
    expect(reports()).toHaveLength(1);
    // A report is the reason followed by a line about the message, so the text before that line is
    // compared.
    if (reported) expect(reports()[0].split('\n原始jsMessage:')[0]).toBe(reported);
    expect(reports()[0]).toContain('\n原始jsMessage:');
    expect(toastText()).toBe('发生了一些错误');
    // Matters for the "red" row: the colour fails before the host is asked to change anything.
    expect(host.titleChanges).toEqual([]);
  });

  it('reports the type and key names of a message, never its values', () => {
    const message = JSON.stringify({ type: 'setShare', data: { title: '我的秘密', desc: 'x' }, callId: '1' });
    // Keys inside `data` are listed by name, and neither the title nor its length shows up.
    expect(redactedMessage(message)).toBe('type=setShare keys=type,data{title,desc},callId');
    // With a text that cannot be parsed there are no key names to give, so only its length is
    // told.
    expect(redactedMessage('x'.repeat(500))).toBe('(not JSON, 500 characters)');
    const many = JSON.stringify({
      type: 'a',
      data: Object.fromEntries([...Array(100)].map((_, i) => [`key${i}`, i])),
    });
    // The hundred names take 490 characters and their commas 99 more, so the summary has to be cut
    // to stay at 200.
    expect(redactedMessage(many)).toHaveLength(200);
  });

  // The empty share fails in the action's promise, after the start, so it takes the quiet way: a
  // report without the toast and without the line about the message.
  it('share without content gives no toast; the failure goes to the uncaught-error handler', async () => {
    send(host, { type: 'share' });
    await flushPromises(20);
    expect(toastText()).toBeUndefined();
    expect(reports()).toEqual(['分享内容为空']);
  });

  it('handles a message while an earlier action still waits', async () => {
    // This promise never settles, so the first action stays pending for the whole test.
    vi.spyOn(platform.permissions, 'status').mockReturnValue(new Promise(() => {}));
    send(host, { type: 'getPermissionStatus', data: { type: 'camera' }, callId: '1' });
    send(host, { type: 'setTitle', data: { title: '下一条' } });
    // Checked without a flush: `setTitle` has done its work by the time `send` returns.
    expect(host.titleChanges).toEqual([{ title: '下一条' }]);
  });
});

describe('sharing', () => {
  // Runs after the outer `beforeEach`, so it changes the platform just installed for this test.
  beforeEach(() => {
    platform.wechat.installed = true;
    stubShareThumbnails('example.cn');
  });

  const card = {
    title: '早安卡片',
    desc: '一起早起',
    link: 'https://example.cn/card',
    imgUrl: 'https://example.cn/c.png',
  };

  it('shares the route’s own address to a friend, and the card’s link to WeChat', async () => {
    // Has to come first, because both shares take the card that the host holds.
    send(host, { type: 'setShare', data: card });
    send(host, { type: 'shareToFriendMessage' });
    send(host, { type: 'shareToWechatTimeline' });
    await flushPromises(20);
    // The friend share puts the page's opening address, query included, in place of the card's own
    // link.
    expect(friendCards.map(({ link }) => link)).toEqual([pageUrl]);
    expect(friendCards[0]).toMatchObject({
      title: '早安卡片',
      description: '一起早起',
      enabled: true,
    });
    expect(platform.wechat.shares.map(({ scene, page }) => [scene, page?.url])).toEqual([
      ['timeline', card.link],
    ]);
    expect(platform.wechat.shares[0]!.page).toMatchObject({ title: '早安卡片', description: '一起早起' });
  });

  const png =
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

  // The decoder takes what follows the last comma; a bare text has none and is taken whole, so
  // both forms meet in the same bytes.
  it('decodes a PNG data address and its bare Base64 part to the same bytes', async () => {
    send(host, { type: 'shareBase64ImageToGallery', data: `data:image/png;base64,${png}` });
    send(host, { type: 'shareBase64ImageToWechat', data: png });
    await flushPromises(20);
    const [album] = platform.album.saved;
    const [weChat] = platform.wechat.shares;
    expect(weChat!.scene).toBe('session');
    expect(album!.bytes.subarray(0, 4)).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    // WeChat is handed a file path, not bytes, so its picture is read back from the memory file
    // system.
    expect(album!.bytes).toEqual(platform.fileSystem.files.get(weChat!.path!));
    // Named by what the bytes are, not by the "jpg" a made picture gets.
    expect(album!.name).toMatch(/^\d+\.png$/);
  });

  // The two rows fail in different places: `@@@` in `atob`, the empty part in the decoder's own
  // check before it.
  it.each([
    ['corrupt Base64', 'data:image/png;base64,@@@'],
    ['an empty part', 'data:image/png;base64,'],
  ])('closes the loading and shows no toast for %s', async (_case, data) => {
    send(host, { type: 'shareBase64ImageToGallery', data });
    // The loading is up as soon as `send` returns, before the decoding has finished.
    expect(isLoadingShowing()).toBe(true);
    await flushPromises(20);
    // A failed decode must close the loading too, or it would stay over the page.
    expect(isLoadingShowing()).toBe(false);
    expect(toastText()).toBeUndefined();
    expect(reports()).toHaveLength(1);
    expect(platform.album.saved).toEqual([]);
  });

  it('shares nothing when the page closed while the picture was decoded', async () => {
    send(host, { type: 'shareBase64ImageToGallery', data: png });
    // Set after the action has started but before the decoded bytes arrive, so the host has to be
    // looked at again after the wait.
    host.mounted = false;
    await flushPromises(20);
    expect(platform.album.saved).toEqual([]);
  });
});

describe('setTitle', () => {
  // A value of the wrong type is dropped, not converted: the text "false" does not hide the bar.
  // In an eight-digit colour the alpha comes first, so `80` is 128 of 255, or 0.502; six digits
  // are opaque.
  it.each([
    [{ show: false }, { show: false }],
    [{ show: 'false' }, {}],
    [{ title: '活动', extra: 1 }, { title: '活动' }],
    [{ title: 3 }, {}],
    [{ bgColor: '#80FF0000' }, { color: 'rgba(255, 0, 0, 0.502)' }],
    [{ bgColor: '#00FF00' }, { color: 'rgba(0, 255, 0, 1)' }],
    [{ bgColor: '#123' }, { color: 'rgba(0, 0, 0, 0)' }],
  ])('%j changes the bar by %j', (data, change) => {
    send(host, { type: 'setTitle', data });
    // The host is called exactly once, even when the change is empty.
    expect(host.titleChanges).toEqual([change]);
  });
});

describe('toChatScene', () => {
  // `push` resolves at once here, as if the pushed page had closed immediately. The object stays
  // the root navigator until `afterEach` clears it.
  function fakeNavigator() {
    const navigation = {
      stack: [],
      push: vi.fn(async () => undefined),
      go: vi.fn(),
      replace: vi.fn(),
      pushReplacement: vi.fn(),
      pop: vi.fn(),
      canPop: () => false,
      pushPopup: vi.fn(),
      maybePop: () => false,
    };
    rootNavigatorKey.current = navigation as unknown as RootNavigation;
    return navigation;
  }

  it('does nothing at all with a scene and no message', async () => {
    vi.useFakeTimers();
    const navigation = fakeNavigator();
    send(host, { type: 'toChatScene', data: { sceneId: 'u1', delay: 0 } });
    // Runs out every timer, so a message that was merely delayed would show up in `sent`.
    await vi.runAllTimersAsync();
    expect(navigation.push).not.toHaveBeenCalled();
    expect(sent).toEqual([]);
  });

  it("brings the scene's chat up and sends a text once, after the delay", async () => {
    vi.useFakeTimers();
    const navigation = fakeNavigator();
    send(host, { type: 'toChatScene', data: { sceneId: 'u1', textMsg: '早安', prompt: 'p', delay: 0 } });
    // Checked before any timer runs: without a `navigateType` the chat comes up during the call,
    // and only the message waits.
    expect(navigation.push).toHaveBeenCalledWith('/main/user_chat?user-hash-id=u1', undefined);
    await vi.runAllTimersAsync();
    expect(sent).toEqual([
      {
        session: UserAccountRef.create({ id: 'u1' }),
        payload: TextMsgPayload.create({ msgText: '早安', prompt: 'p', chatEventId: null }),
      },
    ]);
  });

  // `rawMsg` is used in place of a `textMsg`, and as no `delay` is given the default of 1000 ms
  // applies.
  it('waits 1000 ms by default and replaces the page with the session’s chat when asked', async () => {
    vi.useFakeTimers();
    const navigation = fakeNavigator();
    send(host, {
      type: 'toChatScene',
      data: { sceneId: 'u2', rawMsg: { msg_type: 'text', msg_text: '你好' }, navigateType: 'replace' },
    });
    expect(navigation.replace).toHaveBeenCalledWith('/main/user_chat?user-hash-id=u2', undefined);
    // One millisecond short of the default delay nothing may have gone out; the next one sends.
    await vi.advanceTimersByTimeAsync(999);
    expect(sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent.map((item) => String(item.payload))).toEqual([
      String(TextMsgPayload.create({ msgText: '你好' })),
    ]);
  });
});

describe('toChatScene refusals and the pushed page', () => {
  it('"push" sends only once the pushed page has closed, and the delay after that', async () => {
    vi.useFakeTimers();
    let close: () => void = () => {};
    // Stands for the pushed page being open: `push` returns this promise, and `close` settles it
    // when the test chooses.
    const closed = new Promise<undefined>((resolve) => (close = () => resolve(undefined)));
    const navigation = { stack: [], push: vi.fn(() => closed), replace: vi.fn(), go: vi.fn() };
    rootNavigatorKey.current = navigation as unknown as RootNavigation;
    send(host, {
      type: 'toChatScene',
      data: { sceneId: 'u1', textMsg: '早安', navigateType: 'push', delay: 100 },
    });
    // Far longer than the delay of 100 ms, which shows that the delay does not count while the
    // pushed page is open.
    await vi.advanceTimersByTimeAsync(5000);
    expect(sent).toEqual([]);
    close();
    // The count starts at the close: nothing at 99 ms, the message at 100.
    await vi.advanceTimersByTimeAsync(99);
    expect(sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toHaveLength(1);
  });

  // The payload is built before the navigation, so a kind that cannot be read throws while the
  // user is still on the page.
  it('a raw message of an unknown kind fails the call and sends nothing', async () => {
    vi.useFakeTimers();
    const navigation = { stack: [], push: vi.fn(async () => undefined), replace: vi.fn(), go: vi.fn() };
    rootNavigatorKey.current = navigation as unknown as RootNavigation;
    send(host, { type: 'toChatScene', data: { sceneId: 'u1', rawMsg: { msg_type: 'news_card' }, delay: 0 } });
    await vi.runAllTimersAsync();
    // Matched by part, since a failure at the start also carries the line about the message.
    expect(reports()).toContainEqual(expect.stringContaining('Unknown message type: news_card'));
    expect([navigation.push.mock.calls, sent]).toEqual([[], []]);
  });

  // These kinds are known but refused: instead of throwing, the action warns and ends, as if the
  // page had given no message.
  it.each(['share_card', 'care_card'])(
    'a %s from a page is refused and logged, nothing navigates',
    async (type) => {
      vi.useFakeTimers();
      // Replaced both to keep the output quiet and to check that the refused kind is named.
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const navigation = { stack: [], push: vi.fn(async () => undefined), replace: vi.fn(), go: vi.fn() };
      rootNavigatorKey.current = navigation as unknown as RootNavigation;
      send(host, {
        type: 'toChatScene',
        data: { sceneId: 'u1', rawMsg: { msg_type: type, msg_text: '{"care_type":"invite"}' }, delay: 0 },
      });
      await vi.runAllTimersAsync();
      expect(navigation.push).not.toHaveBeenCalled();
      expect(sent).toEqual([]);
      expect(warn).toHaveBeenCalledWith(expect.stringContaining(`a page may not send a ${type}`));
    },
  );
});

describe('navigation', () => {
  it('goes back and closes through the page', async () => {
    // No flush is needed: both actions call the host within `send`.
    send(host, { type: 'back' });
    send(host, { type: 'finish' });
    expect(host.back).toHaveBeenCalledOnce();
    expect(host.close).toHaveBeenCalledOnce();
  });
});
