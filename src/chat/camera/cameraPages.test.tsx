// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageRoute } from '@/core/router/routeTree';
import type { StackRouter } from '@/core/router/stackRouter';
import { renderRoutes } from '@/core/router/testing';
import { typedRoute } from '@/core/router/typedRoute';
import { AsyncValue, createContainer } from '@/core/state';
import { PhotoRecognizeBusinessVO } from '@/models/records/chat';
import { photoRecognizeBusinessListProvider } from '@/chat/photoRecognizeBusinessList';
import { dawnlyChatSessionKey } from '@/chat/chatGreetingCards';
import type { ChatSessionKey } from '@/chat/chatSession';
import { afterCameraCloseMs } from '@/chat/entry/pickAndSendToChat';
import {
  ImageMsgPayload,
  PhotoRecognizeMsgPayload,
  type ChatContentPayload,
} from '@/models/records/chatPayloads';
import { UserAccountRef } from '@/core/accountRefs';
import { DealResponse } from '@/models/results';
import { PagedList } from '@/models/pagedList';
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/install.memory';
import { scaleToScreenWidth } from '@/ui/sizing';
import type * as GlobalApi from '@/account/globalApi';
import { ChatCameraPage } from './ChatCameraPage';
import { carouselSelectDebounceMs } from './PhotoBusinessCarousel';
import { PhotoRecognizeCameraPage } from './PhotoRecognizeCameraPage';

const uploads = vi.hoisted(() => ({
  names: [] as string[],
  url: 'https://cdn/x.jpg',
  pending: undefined as Promise<string> | undefined,
}));
vi.mock('@/account/globalApi', async (original) => ({
  ...(await original<typeof GlobalApi>()),
  uploadUserImage: async (_bytes: Uint8Array, name: string) => {
    uploads.names.push(name);
    return DealResponse.success({ url: (await uploads.pending) ?? uploads.url }, 'UploadedFileVO');
  },
}));
const chat = vi.hoisted(() => ({
  sent: [] as { key: ChatSessionKey; payload: ChatContentPayload; delayMs: number | undefined }[],
}));
vi.mock('@/chat/entry/sendIntoChat', async (original) => ({
  ...(await original<object>()),
  sendIntoChat: async (
    key: ChatSessionKey,
    payload: ChatContentPayload,
    _container: unknown,
    delayMs?: number,
  ) => {
    chat.sent.push({ key, payload, delayMs });
    return true;
  },
}));
vi.mock('@/media/camera/turnPicture', () => ({
  // jsdom cannot draw; the width tells the turn that was asked for.
  turnAndCompress: async (_picture: Blob, quarterTurns: number) => ({
    blob: { arrayBuffer: async () => new ArrayBuffer(2) } as Blob,
    width: 300 + quarterTurns,
    height: 400,
  }),
}));

const business = (businessId: string, name: string) =>
  PhotoRecognizeBusinessVO.create({
    businessId,
    name,
    icon: `https://cdn/${businessId}.png`,
    describe: `${name}说明`,
  });
const albumPicture = {
  id: 'p',
  type: 'image',
  mimeType: 'image/jpeg',
  subtypes: 0,
  durationSeconds: 0,
  size: 1,
  orientation: 0,
  width: 4,
  height: 3,
} as const;
const businesses = [business('b1', '看图说话'), business('b2', '热量识别'), business('b3', '识花草')];

class HomeRoute extends typedRoute('/home', {}) {}
class RecognizeRoute extends typedRoute('/recognize', {}) {}
class ChatCameraRoute extends typedRoute('/chat_camera', {}) {}

let platform: MemoryPlatform;
let router: StackRouter;
let detach: () => void;

function start(list: AsyncValue<PagedList<PhotoRecognizeBusinessVO>>, selectedBusinessId?: string) {
  const container = createContainer({
    overrides: [photoRecognizeBusinessListProvider.overrideWithValue(list)],
  });
  ({ router, detach } = renderRoutes(
    [
      pageRoute(HomeRoute, { build: () => <p>home</p> }),
      pageRoute(RecognizeRoute, {
        build: () => <PhotoRecognizeCameraPage selectedBusinessId={selectedBusinessId} />,
      }),
      pageRoute(ChatCameraRoute, {
        build: () => <ChatCameraPage chatKey={UserAccountRef.create({ id: 'partner_7' })} />,
      }),
    ],
    { initialLocation: '/home', container },
  ));
}

const listOf = (items: PhotoRecognizeBusinessVO[]) =>
  AsyncValue.data(
    PagedList.fromJson({ list: items.map((item) => item.toJson()) }, PhotoRecognizeBusinessVO.fromJson),
  );
const open = async (location: string) => {
  act(() => void router.push(location));
  await act(() => vi.advanceTimersByTimeAsync(0));
};
const onTop = () => router.stack.at(-1)!.state.path;
const tip = () => screen.getByTestId('photo-business-tip').textContent;
const tap = async (label: string) => {
  fireEvent.click(screen.getByRole('button', { name: label }));
  await act(() => vi.advanceTimersByTimeAsync(0));
};
const clicks = () =>
  platform.tracking.events.filter((event) => event.name === 'photo_click').map((e) => e.params);

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'info').mockImplementation(() => {});
  platform = installMemoryPlatform();
  platform.permissions.set('camera', 'granted');
  uploads.names.length = 0;
  uploads.url = 'https://cdn/x.jpg';
  uploads.pending = undefined;
  chat.sent.length = 0;
});
afterEach(() => {
  cleanup();
  detach();
  vi.useRealTimers();
});

describe('PhotoRecognizeCameraPage', () => {
  it('selects the first scene for an unknown id, uploads a shot and sends it to the chat 500 ms after closing', async () => {
    vi.setSystemTime(new Date('2026-03-18T02:00:00.123Z'));
    start(listOf(businesses), 'unknown');
    await open('/recognize');
    expect(tip()).toBe('看图说话说明');
    await tap('拍照');
    expect(clicks()).toEqual([{ click_type: 'photo', type: '看图说话' }]);
    expect(uploads.names).toEqual([`recording_${Date.UTC(2026, 2, 18, 2, 0, 0, 123)}`]);
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(onTop()).toBe('/home');
    expect(platform.camera.preview).toEqual(['paused']);
    await act(() => vi.advanceTimersByTimeAsync(afterCameraCloseMs - 400 - 1));
    expect(chat.sent).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(chat.sent).toEqual([
      {
        key: dawnlyChatSessionKey,
        payload: PhotoRecognizeMsgPayload.create({
          fileUrl: 'https://cdn/x.jpg',
          imgWidth: 300,
          imgHeight: 400,
          aiChatPhotoBusinessId: 'b1',
        }),
        delayMs: afterCameraCloseMs,
      },
    ]);
  });

  it('the close button sends only its click type; the lens switch sends "turn" with the scene', async () => {
    platform.camera.cameras = [
      { id: 'back-0', lens: 'back' },
      { id: 'front-1', lens: 'front' },
    ];
    start(listOf(businesses), 'b2');
    await open('/recognize');
    expect(tip()).toBe('热量识别说明');
    await tap('切换');
    await tap('关闭');
    expect(clicks()).toEqual([{ click_type: 'turn', type: '热量识别' }, { click_type: 'close' }]);
    expect(platform.camera.opened.map((camera) => camera.id)).toEqual(['back-0', 'front-1']);
  });

  it('with no scenes the carousel and the tip are empty, and shutter and album send their clicks and upload nothing', async () => {
    platform.photoLibrary.nextPick = albumPicture;
    start(listOf([]));
    await open('/recognize');
    expect(tip()).toBe('');
    expect(screen.getByTestId('photo-business-carousel').querySelectorAll('button')).toHaveLength(0);
    await tap('拍照');
    await tap('相册');
    expect(clicks()).toEqual([{ click_type: 'photo' }, { click_type: 'picture' }]);
    expect([uploads.names, onTop()]).toEqual([[], '/recognize']);
  });

  it('a failed scene list leaves no carousel and a working page', async () => {
    start(AsyncValue.error(new Error('offline'), undefined));
    await open('/recognize');
    expect(screen.queryByTestId('photo-business-carousel')).toBeNull();
    expect(tip()).toBe('');
    await tap('拍照');
    expect(clicks()).toEqual([{ click_type: 'photo' }]);
  });

  it('an upload without an address keeps the page open', async () => {
    uploads.url = '';
    start(listOf(businesses));
    await open('/recognize');
    await tap('拍照');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect([onTop(), chat.sent]).toEqual(['/recognize', []]);
    expect(screen.getByTestId('camera-preview')).toBeTruthy();
    // The shot's frame held during the upload, the live picture back after it failed.
    expect(platform.camera.preview).toEqual(['paused', 'resumed']);
  });

  it.each([
    ['an album picture is sent unturned', '相册', 300],
    ['a shot of a phone held sideways is turned a quarter back', '拍照', 299],
  ])('%s', async (_, button, width) => {
    platform.photoLibrary.nextPick = albumPicture;
    start(listOf(businesses));
    await open('/recognize');
    platform.motion.emit({ x: 9.8, y: 0, z: 0 });
    await act(() => vi.advanceTimersByTimeAsync(400));
    await tap(button);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect((chat.sent[0]!.payload as PhotoRecognizeMsgPayload).imgWidth).toBe(width);
    if (button === '相册') expect(platform.photoLibrary.picks[0]!.albumName('Camera')).toBe('相机');
  });

  it('the carousel selects after 100 ms of quiet', async () => {
    start(listOf(businesses));
    await open('/recognize');
    const pager = screen.getByTestId('photo-business-carousel').firstElementChild as HTMLElement;
    for (const left of [1, 2].map((page) => page * scaleToScreenWidth(68))) {
      pager.scrollLeft = left;
      fireEvent.scroll(pager);
      await act(() => vi.advanceTimersByTimeAsync(carouselSelectDebounceMs - 10));
    }
    expect(tip()).toBe('看图说话说明');
    await act(() => vi.advanceTimersByTimeAsync(10));
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(tip()).toBe('识花草说明');
  });
});

it('ChatCameraPage sends a plain picture, without tracking, to its own conversation', async () => {
  start(listOf(businesses));
  await open('/chat_camera');
  await tap('拍照');
  await act(() => vi.advanceTimersByTimeAsync(1000));
  expect(clicks()).toEqual([]);
  expect(chat.sent.map(({ key, payload }) => [key, payload])).toEqual([
    [
      UserAccountRef.create({ id: 'partner_7' }),
      ImageMsgPayload.create({ fileUrl: 'https://cdn/x.jpg', imgWidth: 300, imgHeight: 400 }),
    ],
  ]);
});

it('a page closed while its picture uploads sends nothing', async () => {
  let answer: (url: string) => void = () => {};
  uploads.pending = new Promise<string>((resolve) => (answer = resolve));
  start(listOf(businesses));
  await open('/chat_camera');
  await tap('拍照');
  const page = router.stack.find((entry) => entry.state.path === '/chat_camera')!;
  act(() => router.remove(page.key));
  await act(() => vi.advanceTimersByTimeAsync(1000));
  answer('https://cdn/late.jpg');
  await act(() => vi.advanceTimersByTimeAsync(2000));
  expect([onTop(), chat.sent]).toEqual(['/home', []]);
});
