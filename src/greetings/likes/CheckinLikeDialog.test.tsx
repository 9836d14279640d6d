// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { replaceRootContainerForTests } from '@/core/state/rootContainer';
import { createContainer } from '@/core/state';
import { chatSenderFor } from '@/chat/chatSender';
import { FriendshipApi } from '@/friends/api';
import { DealResponse } from '@/models/results';
import { showAppDialog } from '@/ui/overlay/dialogs';
import { settle, setUpDialogSuite } from '@/ui/overlay/testing';
import { toastStore } from '@/ui/overlay/toast';
import { CheckinImgShareInfoVO } from '@/models/records/checkinShare';
import {
  CheckinLikeDialog,
  checkinLikeDialogPropsOf,
  plusOneMs,
  type CheckinLikeDialogProps,
} from './CheckinLikeDialog';

// Drives the like dialog inside the real dialog overlay and through the real like code, with only
// the server call and the chat sender replaced. `beforeEach` makes both succeed and supplies a
// fresh root container; a test then opens the dialog and finds the button by its label, which
// changes once the like has succeeded. The fake clock decides when the "+1" goes.
vi.mock('@/chat/chatSender', () => ({ chatSenderFor: vi.fn() }));

setUpDialogSuite();
let post: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  replaceRootContainerForTests(createContainer());
  // A bare `vi.fn()` answers undefined, which would leave the cheer after a successful like
  // without a function to send with.
  vi.mocked(chatSenderFor).mockReturnValue(async () => true);
  // Spying on the prototype catches the call whichever `FriendshipApi` instance makes it.
  post = vi
    .spyOn(FriendshipApi.prototype, 'likeCheckin')
    .mockResolvedValue(DealResponse.success(null, 'dynamic'));
});

const props = (isLiked = false, isVideo = false): CheckinLikeDialogProps => ({
  url: 'https://img.test/p.jpg',
  isVideo,
  isLiked,
  friendHashId: 'friend_1',
  eventHashId: 'morning',
  dateId: 20261227,
});
async function open(given: CheckinLikeDialogProps) {
  act(() => void showAppDialog(() => <CheckinLikeDialog {...given} />));
  await settle();
}
const plusOne = () => screen.getByText('+1');

describe('the shared check-in’s like dialog', () => {
  it('likes with "给TA点赞": "点赞成功" and a "+1" gone after a second; a second tap only says so', async () => {
    await open(props());
    fireEvent.click(screen.getByRole('button', { name: '给TA点赞' }));
    await settle();
    expect(screen.getByRole('button', { name: '点赞成功' })).toBeTruthy();
    expect(plusOne().getAttribute('aria-hidden')).toBe('false');
    // The "+1" stays in the document after its time, so `aria-hidden` is what tells shown from
    // gone.
    await act(() => vi.advanceTimersByTimeAsync(plusOneMs));
    expect(plusOne().getAttribute('aria-hidden')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: '点赞成功' }));
    expect(toastStore.get()).toMatchObject({ text: '已经点过赞啦' });
    // Still one post after two taps: the second returned at the liked check, before reaching the
    // server.
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('shows a filled white heart that bursts with red bubbles at the tap, while the like is on its way', async () => {
    let answer!: (value: DealResponse<null>) => void;
    // Holds the like open until `answer` is called, so the state between tap and result can be
    // looked at.
    post.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await open(props());
    // Before: a filled white heart on the red button.
    expect(screen.getByTestId('like-burst').querySelector('path')!.getAttribute('fill')).toBe('#ffffff');
    fireEvent.click(screen.getByRole('button', { name: '给TA点赞' }));
    await settle();
    // The ring has no fill and carries its colour in the stroke, while the bubbles carry it in the
    // fill. One ring and 7 bubbles make the 8 colours expected below.
    const paint = (circle: Element) =>
      circle.getAttribute('fill') === 'none' ? circle.getAttribute('stroke') : circle.getAttribute('fill');
    const spray = screen.getByTestId('like-burst-spray');
    expect([...spray.querySelectorAll('circle')].map(paint)).toEqual(Array(8).fill('#ff4d5e'));
    // The label waits for the server's answer, unlike the heart, so it must not have changed yet.
    expect(screen.getByRole('button', { name: '给TA点赞' })).toBeTruthy();
    answer(DealResponse.success(null, 'dynamic'));
    await settle();
  });

  it('closed before the "+1" has gone, raises nothing', async () => {
    await open(props());
    fireEvent.click(screen.getByRole('button', { name: '给TA点赞' }));
    await settle();
    fireEvent.click(screen.getAllByRole('button', { name: '关闭' }).at(-1)!);
    // Runs past the moment the "+1" would have been hidden, to show that the closed dialog's timer
    // does no harm.
    await act(() => vi.advanceTimersByTimeAsync(plusOneMs + 500));
    expect(screen.queryByTestId('checkin-like-dialog')).toBeNull();
  });

  it('shows a video (type 2) in the video view', async () => {
    // Already liked when opened, so the button reads "点赞成功" without a tap.
    await open(props(true, true));
    expect(screen.getByTestId('checkin-like-dialog').dataset.kind).toBe('video');
    expect(screen.getByRole('button', { name: '点赞成功' })).toBeTruthy();
  });
});

// Starts from the server's JSON, so the parsing of `checkin_img_type` is covered along with the
// mapping of type 2 to video and type 1 to picture.
it.each([
  [2, true],
  [1, false],
])('a shared check-in of type %d opens the like dialog with video %s', (type, isVideo) => {
  const info = CheckinImgShareInfoVO.fromJson({
    checkin_img_url: 'https://img/x',
    checkin_img_type: type,
    is_liked: false,
    event_hash_id: 'e',
    friend_hash_id: 'f',
    date_id: 20261226,
  });
  expect(checkinLikeDialogPropsOf(info).isVideo).toBe(isVideo);
});
