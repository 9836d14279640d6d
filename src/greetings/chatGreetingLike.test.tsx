// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpSignedInSuite } from '@/account/testing';
import { ProviderScope } from '@/core/state';
import { UserAccountRef } from '@/core/accountRefs';
import { devCall, loggedRequests } from '@/net/testing';
import { messageActionHandlers } from '@/chat/bubbles/messageActionHandlers';
import { ChatMessageActionsScope } from '@/chat/bubbles/messageActions';
import { replaceChatMessageViewsForTests } from '@/chat/page/chatMessageViews';
import { ChatMessageVO, CheckinGreetingVO } from '@/models/records/chat';
import { register as chatArea } from '../../devserver/areas/chat';
import { MessageItem } from '@/chat/page/MessageItem';
import { chatMessageViews } from './chatMessageViews';
import { stubImages } from '@/test/stubImages';

/**
 * The two paths under test: the like goes to the first, and the text and picture that follow it go
 * to the second. The request log is read per path, so each can be counted alone.
 */
const LIKE = '/api/dwapp/interface/checkin/rank/like';
const SEND = '/api/dwapp/interface/chat/send/msg';
/**
 * The same id is the greeting's sender below, the chat's key in draw, and the friend and role id
 * expected in the requests.
 */
const friend = UserAccountRef.create({ id: 'friend_1' });
/**
 * The event hash and the date must come back unchanged in the like request. The picture is 300 ×
 * 400 here on purpose of contrast with the 240 × 180 stub, which is the size the sent picture is
 * expected to carry.
 */
const greeting = ChatMessageVO.create({
  msgType: 'checkin_greeting',
  msgBody: CheckinGreetingVO.create({
    content: '早安',
    imgUrl: 'https://x/card.png',
    width: 300,
    height: 400,
    eventHashId: '6d6f726e696e67636865636b696e3031',
    date: 20251217,
  }),
  fromUser: 'friend_1',
  toUser: 'me',
  mid: 7n,
  msgTs: new Date(1_766_000_000_000),
});

describe("a friend's check-in greeting in the chat", () => {
  const suite = setUpSignedInSuite(chatArea);
  // The message views are a replaceable list, so the greetings' views are put in before each draw;
  // the like button under the greeting comes from them. The images are stubbed because jsdom loads
  // no pictures and so would give no size.
  beforeEach(() => {
    replaceChatMessageViewsForTests([chatMessageViews]);
    stubImages({ width: 240, height: 180 });
  });
  // Unmounts the tree and then takes back the globals stubbed during the test, so neither reaches
  // the next one.
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
  });

  // Draws the greeting with the real action handlers over the suite's container, so a click runs
  // the whole way to the dev server's request log.
  const draw = () =>
    render(
      <ProviderScope container={suite.app.container}>
        <ChatMessageActionsScope
          value={{ chatKey: friend, handlers: messageActionHandlers(suite.app.container, friend) }}
        >
          <MessageItem message={greeting} />
        </ChatMessageActionsScope>
      </ProviderScope>,
    );

  it('likes the check-in, shows "已赞", then cheers the friend with the text and the picture', async () => {
    draw();
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: /点赞/ })));
    await vi.waitFor(() => expect(screen.getByRole('button', { name: /已赞/ })).toBeTruthy());
    // The whole list is compared, so a second like request would fail the test as well as a wrong
    // field.
    expect((await loggedRequests(suite.server, LIKE)).map((request) => request.body)).toEqual([
      {
        type: 1,
        event_hash_id: '6d6f726e696e67636865636b696e3031',
        friend_hash_id: 'friend_1',
        date_id: 20251217,
      },
    ]);
    // The messages go out after the like has been answered, so the test waits until both are
    // logged before it reads them; the text is expected first and the picture second.
    await vi.waitFor(async () => expect(await loggedRequests(suite.server, SEND)).toHaveLength(2));
    const [text, picture] = (await loggedRequests(suite.server, SEND)).map((request) => request.body);
    expect(text).toMatchObject({
      msg_type: 'text',
      msg_text: '你真的很棒，给你点赞',
      role_hash_id: 'friend_1',
      is_system: true,
    });
    expect(picture).toMatchObject({
      msg_type: 'gift',
      msg_text: '为你点赞',
      img_width: 240,
      img_height: 180,
    });
  });

  // The error is scripted before the click, so the like reaches the server and is refused. Waiting
  // for the logged request shows that the click did act, and that the unchanged label is not just
  // a click that was missed.
  it('a failed like sends nothing and stays "点赞"', async () => {
    await devCall(suite.server, '/__dev/script', { path: LIKE, error_code: 1, error_name: '点赞失败' });
    draw();
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: /点赞/ })));
    await vi.waitFor(async () => expect(await loggedRequests(suite.server, LIKE)).toHaveLength(1));
    expect(screen.getByRole('button', { name: /点赞/ }).textContent).toContain('点赞');
    expect(await loggedRequests(suite.server, SEND)).toEqual([]);
  });
});
