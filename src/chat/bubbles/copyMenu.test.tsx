// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { showAttachedDialog } from '@/ui/overlay/attachedDialog';
import { setUpDialogSuite } from '@/ui/overlay/testing';
import { ChatMessageVO, TextMessageVO } from '@/models/records/chat';
import { ChatExtraType } from './messageActions';
import { ChatTextCopyMenu, copyMenuPlacement } from './TextBubble';

const suite = setUpDialogSuite();
const message = ChatMessageVO.create({
  msgType: 'text',
  msgBody: TextMessageVO.create({ text: '早上好' }),
  fromUser: 'dev_role_main',
  toUser: 'me',
  mid: 3n,
  msgTs: new Date(0),
});

describe('the copy menu of a text bubble', () => {
  // The screen is 375 wide. In the first case the middle is 150, so x is 150 - 33 = 117, and y is
  // 300 - 10 - 10 - 76 = 204. In the last, a top of 40 gives -56, under the margin of 10, so the
  // menu goes to 80 + 10 = 90. The arrow's offset is not compared here.
  it.each([
    [
      'above a bubble in the middle',
      { left: 100, right: 200, top: 300, bottom: 340 },
      { x: 117, y: 204, below: false },
    ],
    [
      'kept 10 from the left edge',
      { left: 0, right: 40, top: 300, bottom: 340 },
      { x: 10, y: 204, below: false },
    ],
    [
      'kept 10 from the right edge',
      { left: 330, right: 375, top: 300, bottom: 340 },
      { x: 299, y: 204, below: false },
    ],
    [
      'below a bubble at the top',
      { left: 100, right: 200, top: 40, bottom: 80 },
      { x: 117, y: 90, below: true },
    ],
  ])('sits %s', (_, bubble, expected) => {
    expect(copyMenuPlacement(bubble, 375)).toMatchObject(expected);
  });

  it('is hidden before its copy runs, once per tap, and lets touches outside through', async () => {
    const copied: string[] = [];
    // The handler records how deep the router's stack is at the moment it runs. A depth of 1 means
    // only the page is left, so the order of closing and copying shows in the recorded word.
    const handlers = new Map([
      [ChatExtraType.copy, () => copied.push(suite.router.stack.length === 1 ? 'copied' : 'menu still open')],
    ]);
    act(() => {
      // Position and arrow are fixed by hand, which keeps the placement calculation out of this
      // test.
      void showAttachedDialog(
        () => <ChatTextCopyMenu message={message} handlers={handlers} arrowX={33} below={false} />,
        { x: 10, y: 10 },
        { maskColor: 'transparent', passThrough: true },
      );
    });
    const barrier = screen.getByTestId('dialog-barrier');
    expect(barrier.style.background).toBe('transparent');
    expect(barrier.closest('[role="dialog"]')?.className).toMatch(/passThrough/);
    await act(async () => {
      fireEvent.click(screen.getByText('复制'));
      await vi.runAllTimersAsync();
    });
    // A single entry proves two things: the menu had closed before the copy, and one tap ran it
    // once.
    expect(copied).toEqual(['copied']);
    expect(suite.router.stack).toHaveLength(1);
  });

  it('closes on a press outside it', async () => {
    act(() => {
      void showAttachedDialog(
        () => <ChatTextCopyMenu message={message} handlers={new Map()} arrowX={33} below />,
        { x: 10, y: 10 },
        { passThrough: true },
      );
    });
    // Confirms the menu is open over the page; without this, the final depth of 1 would also be
    // met by a menu that never opened.
    expect(suite.router.stack).toHaveLength(2);
    await act(async () => {
      // The press lands on the page's own text rather than on the menu.
      fireEvent.pointerDown(screen.getByText('home'));
      await vi.runAllTimersAsync();
    });
    expect(suite.router.stack).toHaveLength(1);
  });
});
