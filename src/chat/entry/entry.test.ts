/*
 * Checks the ways a picture or text gets into a chat from outside the conversation, and what taps
 * on messages and avatars do. Each test runs on fake time with a fresh root container and an
 * in-memory platform. Uploading, turning pictures and sending are replaced, so a test follows a
 * payload from its source to the recorded send, with the time at which it left. Because the clock
 * moves only when told to, flows that wait must be started first and awaited after the timers have
 * run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigatorKey, type RootNavigation } from '@/core/router/navigatorKey';
import { replaceRootContainerForTests, rootContainer } from '@/core/state/rootContainer';
import { createContainer } from '@/core/state';
import { UserAccountRef } from '@/core/accountRefs';
import type * as GlobalApi from '@/account/globalApi';
import { quarterTurnsOf, type CaptureOrientation } from '@/media/camera/captureOrientation';
import { MediaFile } from '@/media/mediaFile';
import { DealResponse } from '@/models/results';
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/install.memory';
import { loadingStore } from '@/ui/overlay/loading';
import { resetToasts, toastStore } from '@/ui/overlay/toast';
import { DawnlyChatNotifier } from '../dawnlyChat';
import type { ChatMessageVO } from '@/models/records/chat';
import { ImageMsgPayload, TextMsgPayload, type ChatContentPayload } from '@/models/records/chatPayloads';
import { openAvatarHome, reselectAfterMs, selectChatMessage } from '../chatPageTaps';
import { afterCameraCloseMs, pickAndSendToChat } from './pickAndSendToChat';
import { sendAlbumPictureToChat } from './sendAlbumPictureToChat';
import { sendFromInputter } from './sendIntoChat';

/**
 * Shared with the mocks below, which are lifted above the imports: url is what the next upload
 * returns, and turns collects the quarter turns asked for.
 */
const uploads = vi.hoisted(() => ({ url: 'https://cdn/p.jpg', turns: [] as number[] }));
// Keeps the rest of the real module and replaces only the upload. The address is read at call
// time, so a test can empty it to get an upload that succeeds without one.
vi.mock('@/account/globalApi', async (original) => ({
  ...(await original<typeof GlobalApi>()),
  uploadUserImage: async () => DealResponse.success({ url: uploads.url }, 'UploadedFileVO'),
}));
// Records the turn and returns a fixed 30 by 40 result, so no picture is decoded; the width of 30
// reappears in the payload built by toPayload.
vi.mock('@/media/camera/turnPicture', () => ({
  turnAndCompress: async (_picture: Blob, quarterTurns: number) => {
    uploads.turns.push(quarterTurns);
    return { blob: { arrayBuffer: async () => new ArrayBuffer(2) } as Blob, width: 30, height: 40 };
  },
}));

const friend = UserAccountRef.create({ id: 'u1' });
let platform: MemoryPlatform;
let sent: { key: unknown; payload: ChatContentPayload; at: number }[];
let navigation: { stack: unknown[]; push: ReturnType<typeof vi.fn>; remove: ReturnType<typeof vi.fn> };
/**
 * Gives undefined while no toast is showing, so one comparison covers both the text and its
 * absence.
 */
const toast = () => {
  const view = toastStore.get();
  return view.phase === 'hidden' ? undefined : view.text;
};

beforeEach(() => {
  // Set before anything else, so the times recorded in sent come from the fake clock and can be
  // compared exactly.
  vi.useFakeTimers();
  platform = installMemoryPlatform();
  replaceRootContainerForTests(createContainer());
  resetToasts();
  uploads.url = 'https://cdn/p.jpg';
  uploads.turns = [];
  sent = [];
  // Patched on the prototype, since the container creates the notifiers itself. It must be a plain
  // function: an arrow function would not receive the notifier as this, and its key shows which
  // chat was addressed.
  vi.spyOn(DawnlyChatNotifier.prototype, 'sendMessage').mockImplementation(async function (
    this: DawnlyChatNotifier,
    payload,
  ) {
    sent.push({ key: this.key, payload, at: Date.now() });
    return true;
  });
  navigation = { stack: [], push: vi.fn(async () => undefined), remove: vi.fn() };
  rootNavigatorKey.current = navigation as unknown as RootNavigation;
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  rootNavigatorKey.current = undefined;
  // Clears the root container and, above, the navigator, as both are module-wide and would carry
  // over into the next test.
  replaceRootContainerForTests(undefined);
});

describe('pickAndSendToChat', () => {
  const page = () => ({ mounted: () => true, close: vi.fn() });

  // A quarter turn is 90°, and negative counts undo the way the phone was held: a shot at −270°
  // gives -3, not the equivalent 1.
  it.each<[string, CaptureOrientation | null, number]>([
    ['upright', 'portraitUp', 0],
    ['landscape left (−90°)', 'landscapeLeft', -1],
    ['upside down', 'portraitDown', -2],
    ['landscape right (−270°)', 'landscapeRight', -3],
    ['an album picture, never turned', null, 0],
  ])('turns a shot held %s', async (_case, orientation, turns) => {
    // Not awaited, because the flow waits on timers that stand still until the next line runs
    // them.
    void pickAndSendToChat(async () => new Blob(['x']), {
      key: friend,
      container: rootContainer(),
      page: page(),
      quarterTurns: quarterTurnsOf(orientation),
    });
    await vi.runAllTimersAsync();
    expect(uploads.turns).toEqual([turns]);
  });

  it('an upload without an address runs onFailed, keeps the page and sends nothing', async () => {
    uploads.url = '';
    const onFailed = vi.fn();
    const camera = page();
    // Can be awaited directly: a failed upload ends the flow before any of its timed waits.
    await pickAndSendToChat(async () => new Blob(['x']), {
      key: friend,
      container: rootContainer(),
      page: camera,
      onFailed,
    });
    await vi.runAllTimersAsync();
    expect([onFailed.mock.calls.length, camera.close.mock.calls.length, sent]).toEqual([1, 0, []]);
  });

  it("closes the page, brings the chat up 500 ms later and sends after the chat's own 500 ms", async () => {
    const camera = page();
    const start = Date.now();
    const done = pickAndSendToChat(async () => new Blob(['x']), {
      key: friend,
      container: rootContainer(),
      page: camera,
      toPayload: (image) => TextMsgPayload.create({ msgText: `${image.fileUrl} ${image.imgWidth}` }),
    });
    // Advancing by zero lets the pending promises run without moving the clock, so the upload is
    // done and the camera closed at time 0.
    await vi.advanceTimersByTimeAsync(0);
    expect(camera.close).toHaveBeenCalledOnce();
    // Stops 1 ms short of the wait to show that the chat is not opened early; the next millisecond
    // opens it.
    await vi.advanceTimersByTimeAsync(afterCameraCloseMs - 1);
    expect(navigation.push).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(navigation.push).toHaveBeenCalledWith('/main/user_chat?user-hash-id=u1', undefined);
    // The second wait belongs to the chat, which has just been brought up. The send is thus
    // recorded at 500 + 500 = 1000 ms after the start.
    await vi.advanceTimersByTimeAsync(afterCameraCloseMs);
    await done;
    expect(sent).toEqual([
      {
        key: friend,
        payload: TextMsgPayload.create({ msgText: 'https://cdn/p.jpg 30' }),
        at: start + 2 * afterCameraCloseMs,
      },
    ]);
  });
});

describe('sendAlbumPictureToChat', () => {
  // Stored as 400 by 300 with an orientation of 90, so it is seen upright as 300 by 400, and that
  // is the size the message must carry.
  const picture = {
    id: 'a1',
    type: 'image',
    mimeType: 'image/jpeg',
    subtypes: 0,
    durationSeconds: 0,
    size: 10,
    orientation: 90,
    width: 400,
    height: 300,
  } as const;

  // No next pick is set on the fresh platform, which acts as a picker closed without a choice: no
  // send and no toast.
  it('does nothing when nothing is picked', async () => {
    await sendAlbumPictureToChat(friend, rootContainer());
    expect([sent, toast()]).toEqual([[], undefined]);
  });

  it.each([
    ['an unreadable file', '读取文件失败', 'read'],
    ['a failed upload', '上传失败', 'upload'],
  ])('%s toasts "%s" and sends nothing', async (_case, text, failing) => {
    platform.photoLibrary.nextPick = picture;
    if (failing === 'read')
      vi.spyOn(platform.photoLibrary, 'originalFile').mockRejectedValue(new Error('gone'));
    // Set in both cases, yet the unreadable file must show its own text, which proves that the
    // flow stopped at the read and never blamed the upload.
    vi.spyOn(MediaFile.prototype, 'upload').mockResolvedValue(null);
    await sendAlbumPictureToChat(friend, rootContainer());
    expect([sent, toast()]).toEqual([[], text]);
  });

  it('sends the picture, compressed and uploaded under "正在发送...", at its seen size', async () => {
    platform.photoLibrary.nextPick = picture;
    const loading: string[] = [];
    // Looks at the loading overlay from inside the upload, the one moment when it has to be
    // showing.
    const upload = vi.spyOn(MediaFile.prototype, 'upload').mockImplementation(async () => {
      const view = loadingStore.get();
      if (view.phase !== 'hidden') loading.push(view.message);
      return 'https://cdn/album.jpg';
    });
    await sendAlbumPictureToChat(friend, rootContainer());
    expect(loading).toEqual(['正在发送...']);
    expect(upload.mock.calls).toEqual([[{ compress: true, obviousWarning: false }]]);
    // Width and height are swapped against the picked picture because of its quarter turn.
    expect(sent.map(({ key, payload }) => [key, payload])).toEqual([
      [friend, ImageMsgPayload.create({ fileUrl: 'https://cdn/album.jpg', imgWidth: 300, imgHeight: 400 })],
    ]);
  });
});

describe('sendFromInputter', () => {
  // The last column counts the pages opened and also sets the expected delay: one page costs two
  // waits of 500 ms, none costs nothing.
  it.each([
    ['outside its page brings the chat up first, then sends', false, 1],
    ['inside its page sends at once', true, 0],
  ])('a bar %s', async (_case, insideChatPage, pushes) => {
    const start = Date.now();
    const done = sendFromInputter(friend, TextMsgPayload.create({ msgText: '早上好' }), {
      insideChatPage,
      container: rootContainer(),
    });
    await vi.runAllTimersAsync();
    await done;
    expect(navigation.push).toHaveBeenCalledTimes(pushes);
    expect(sent.map(({ at }) => at - start)).toEqual([pushes * 1000]);
  });
});

describe('chat page taps', () => {
  const message = (mid: bigint) => ({ mid }) as ChatMessageVO;

  it('selecting a message clears the selection and sets it 300 ms later; a temporary one cannot be selected', async () => {
    // Only the setter is provided, so a tap that used anything else of the notifier would fail
    // here.
    const conversation = { setSelectedMid: vi.fn(async () => undefined) };
    const notifier = conversation as unknown as DawnlyChatNotifier;
    // The temporary message, with its negative id, leaves no call at all; the single null checked
    // below comes from the message with id 7.
    selectChatMessage(notifier, message(-9998n));
    selectChatMessage(notifier, message(7n));
    expect(conversation.setSelectedMid.mock.calls).toEqual([[null]]);
    // The selection is cleared at once and set only after the delay, so choosing the same message
    // again still passes through null.
    await vi.advanceTimersByTimeAsync(reselectAfterMs);
    expect(conversation.setSelectedMid.mock.calls).toEqual([[null], [7n]]);
  });

  // The flag in the route asks the home page to go back when its send-message is tapped, returning
  // to the chat it was opened from.
  it("an avatar opens its user's home page, whose send-message goes back", () => {
    openAvatarHome('u9', rootContainer());
    expect(navigation.push).toHaveBeenCalledWith(
      '/main/mine/personal_infos?pop-when-click-send-message=true&user-hash-id=u9',
      undefined,
    );
  });
});
