// @vitest-environment jsdom
/**
 * The conversation list under load: a list of 1,000 rows taking touches (a received message each),
 * and streamed answers of N body pieces assembled for the list. A touch must stay well under a
 * frame (median at most 0.5 ms) and tell only its own row's watchers and the key list; assembling
 * must grow linearly with the pieces (per piece at N = 4000 within 1.5× of N = 500). Mounted as
 * the friends tab's rows, one touch draws only the touched row and the list. The counts are checked
 * once before the timings.
 */
import { act, createElement, memo, Profiler, type ProfilerOnRenderCallback } from 'react';
import { createRoot } from 'react-dom/client';
import { bench, describe } from 'vitest';
import { AccountApi } from '../src/account/api';
import { createContainer, ProviderScope, useWatch } from '../src/core/state';
import { ChatApi } from '../src/chat/api';
import { ChatMessageVO, normalizeChatMessageJson } from '../src/models/records/chat';
import { bufferingMessageCacheProvider } from '../src/chat/conversation/bufferingMessageCache';
import { FriendshipApi } from '../src/friends/api';
import { ChatSessionInfo } from '../src/chat/chatSessionInfo';
import { chatSessionListProvider, chatSessionOf } from '../src/friends/chatSessions';
import { UserAccountRef } from '../src/friends/models';
import { ConversationRow } from '../src/friends/tab/ConversationRow';
import { chatFrame, fakeSocket } from '../src/net/testing';
import { ChatDirection } from '../src/models/enums/chat';
import { PagedList } from '../src/models/pagedList';
import { ApiError, DealFailure, DealSuccess } from '../src/models/results';
import { installMemoryPlatform } from '../src/platform/install.memory';

const ROWS = 1000;
const failure = new DealFailure(ApiError.create({ errorCode: 1, errorName: 'offline' }), 'x');
const rows = Array.from({ length: ROWS }, (_, i) =>
  ChatSessionInfo.fromJson({
    user_hash_id: `u${i}`,
    nickname: `好友${i}`,
    avatar: '',
    last_ts: i,
    last_msg: '',
    un_read_num: 0,
    is_system: false,
    tag: '',
  }),
);
ChatApi.prototype.fetchConversationList = async () => new DealSuccess(new PagedList(ROWS, false, rows), 'x');
FriendshipApi.prototype.getCareList = async () => failure as never;
AccountApi.prototype.userBaseInfoByHash = async () => failure as never;
installMemoryPlatform();

const socket = fakeSocket();
const container = createContainer({ overrides: [socket.override] });
let keyListNotices = 0;
container.listen(chatSessionListProvider, () => keyListNotices++);
await container.read(chatSessionListProvider.future);
const list = container.notifier(chatSessionListProvider);
const rowNotices = new Array<number>(ROWS).fill(0);
for (let i = 0; i < ROWS; i++) {
  container.listen(chatSessionOf(list, UserAccountRef.create({ id: `u${i}` })), () => rowNotices[i]!++);
}
const keys = rows.map((row) => UserAccountRef.create({ id: row.userHashId }));
const message = (from: string, n: number) =>
  ChatMessageVO.fromJson(
    normalizeChatMessageJson({
      msg_type: 'text',
      msg_body: `{"text":"消息${n}"}`,
      from_user: from,
      to_user: 'me',
      mid: n,
      msg_ts: n,
    }),
  );
const messages = Array.from({ length: 10_000 }, (_, n) => message(`u${n % ROWS}`, n));

// One touch tells the key list once and only the touched row.
keyListNotices = 0;
list.touchSession(keys[500]!, messages[500]!, ChatDirection.receive);
const told = rowNotices.reduce((sum, n) => sum + n, 0);
if (keyListNotices !== 1 || told !== 1 || rowNotices[500] !== 1) {
  throw new Error(`a touch told the key list ${keyListNotices} times and ${told} rows`);
}
console.info(`[bench] one touch: key list told ${keyListNotices}×, rows told ${told} (row 500)`);

// The same list mounted as the friends tab draws it: one touch draws the list and one row.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
const renders = new Map<string, number>();
const counted: ProfilerOnRenderCallback = (id) => renders.set(id, (renders.get(id) ?? 0) + 1);
const noOpen = () => {};
/** A row inside its own profiler, behind the same memo boundary the tab's rows have. */
const ProfiledRow = memo(function ProfiledRow({ accountKey }: { accountKey: UserAccountRef }) {
  return createElement(
    Profiler,
    { id: accountKey.id, onRender: counted },
    createElement(ConversationRow, { accountKey, list, onOpen: noOpen }),
  );
});
function MountedList() {
  const shown = useWatch(chatSessionListProvider).value ?? [];
  return shown.map((key) => createElement(ProfiledRow, { key: key.id, accountKey: key as UserAccountRef }));
}
const root = createRoot(document.createElement('div'));
act(() =>
  root.render(
    createElement(ProviderScope, {
      container,
      children: createElement(Profiler, { id: 'list', onRender: counted }, createElement(MountedList)),
    }),
  ),
);
renders.clear();
act(() => list.touchSession(keys[700]!, messages[700]!, ChatDirection.receive));
const drawnRows = [...renders.keys()].filter((id) => id !== 'list');
console.info(
  `[bench] one touch in a mounted list: list drawn ${renders.get('list') ?? 0}×, rows drawn: ${drawnRows.join(', ')}`,
);
if (drawnRows.length !== 1 || drawnRows[0] !== 'u700')
  throw new Error(`one touch drew rows ${drawnRows.join(', ')}`);
act(() => root.unmount());

let next = 0;
describe('a list of 1,000 rows', () => {
  bench(
    'one touch (a received message moves its row)',
    () => {
      const m = messages[next % messages.length]!;
      list.touchSession(keys[next % ROWS]!, m, ChatDirection.receive);
      next++;
    },
    { iterations: 10_000 },
  );
});

const main = 'dev_role_main';
const head = chatFrame('s_msg_reply_head', {
  msg_type: 'loading',
  msg_body: '{}',
  from_user: main,
  to_user: 'me',
  mid: 1,
  msg_ts: 1,
});
const piece = chatFrame('s_msg_reply_body', {
  msg_type: 'text',
  msg_body: '{"text":"字"}',
  from_user: main,
  to_user: 'me',
  mid: 1,
  msg_ts: 1,
  is_finished: false,
  seq: 1,
  um_id: 1,
});
const tail = chatFrame('s_msg_reply_tail', {
  msg_type: 'text',
  msg_body: '{}',
  from_user: main,
  to_user: 'me',
  mid: 1,
  msg_ts: 1,
});
container.listen(bufferingMessageCacheProvider, () => {});

function assemble(pieces: number): void {
  socket.push(head);
  for (let i = 0; i < pieces; i++) socket.push(piece);
  socket.push(tail);
}

describe('a streamed answer assembled for the list (compare per piece: time ÷ N)', () => {
  bench('N = 500 body pieces', () => assemble(500));
  bench('N = 4000 body pieces', () => assemble(4000));
});
