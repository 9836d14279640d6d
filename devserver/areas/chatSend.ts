/**
 * Sending chat messages to the stand-in server (POST chat/send/msg): the content is checked and
 * stored with a new id, and the stored message is answered. A built-in partner then answers over
 * the user's long connection: "s_msg_reply_head" (mid −9999), body pieces and "s_msg_reply_tail"
 * with the answer's stored id, 40 ms apart; with `chat_model` "deepseek_r1" the pieces are
 * "thought_text": thinking (status 1), the end of the thinking (status 2 with its seconds), then the
 * answer. The answer is in the history from its head on, growing with each piece.
 * `POST /__dev/chat/reply` scripts the next reply {text, pieces, gap_ms, halt_after} or the next
 * failure {error_code, error_name} (`halt_after` n: the server stops after n pieces, sending no
 * more and no tail, as one that went down mid-answer; the history keeps what it stored), and `GET /__dev/chat/reply` tells how many answers are streaming; a
 * conversation marked no longer a friend's answers 11103. Each answer of
 * the zodiac master lowers the user's questions left today (the zodiac area's count). A send to a
 * user of the friendship world is stored there and pushed to that user's connections, and answers
 * 11103 when the two are not friends.
 */
import type { DevApp, DevRequest } from '../app';
import { DevError } from '../envelope';
import { pushToToken } from '../wsHub';
import { requireUser } from './account';
import { partnerOf } from './chatPartners';
import { consumeZodiacQuestion } from './zodiac';
import { wireMessage, type ChatHistoryStore, type DevMessage } from './chatHistory';
import { friendWorldOf } from './friendWorld';

const BASE = '/api/dwapp/interface/chat';
export const NOT_FRIEND = { code: 11103, name: '对方不是你的好友' } as const;
const PENDING_MID = -9999;
/** The zodiac master: each of its answers uses one of the user's questions of the day. */
const ZODIAC_MASTER = 'dev_role_fortune';
const DEFAULT_GAP_MS = 40;

export interface ReplyScript {
  text?: string;
  /** The answer's pieces; the text cut in threes when absent. */
  pieces?: string[];
  gap_ms?: number;
  /** The stream stops after this many pieces, with no tail. */
  halt_after?: number;
  error_code?: number;
  error_name?: string;
}

const CONTENT_TYPES = new Set(['text', 'img', 'gift', 'voice', 'share_card', 'care_card']);

function textField(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (typeof value !== 'string') throw new DevError(400, `${key} 缺失`);
  return value;
}

function wholeField(body: Record<string, unknown>, key: string): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new DevError(400, `${key} 缺失`);
  return Math.trunc(value);
}

/** The stored message's body for the content sent. */
function storedBody(type: string, body: Record<string, unknown>): Record<string, unknown> {
  switch (type) {
    case 'text':
      return { text: textField(body, 'msg_text'), chat_event_id: body.chat_event_id ?? null };
    case 'img':
    case 'gift':
      return {
        path: textField(body, 'file_url'),
        width: wholeField(body, 'img_width'),
        height: wholeField(body, 'img_height'),
        content: type === 'gift' ? textField(body, 'msg_text') : null,
      };
    case 'voice':
      return { text: '', voice_url: textField(body, 'file_url') };
    default: {
      try {
        const card = JSON.parse(textField(body, 'msg_text')) as unknown;
        if (typeof card !== 'object' || card === null || Array.isArray(card))
          throw new Error('not an object');
        return card as Record<string, unknown>;
      } catch {
        throw new DevError(400, 'msg_text 不是 JSON 对象');
      }
    }
  }
}

/** The answer of a partner to a text, cut into pieces. */
function replyPieces(script: ReplyScript, asked: string): string[] {
  if (script.pieces) return script.pieces;
  const text = script.text ?? `收到啦：${asked}。有什么想聊的，随时告诉我哦！`;
  const characters = [...text];
  return Array.from({ length: Math.ceil(characters.length / 3) }, (_, i) =>
    characters.slice(i * 3, i * 3 + 3).join(''),
  );
}

/** A stored answer's body with one more piece: texts and thinking joined, the thinking's state taken. */
function grownBody(body: Record<string, unknown>, piece: Record<string, unknown>): Record<string, unknown> {
  const joined = (key: string) =>
    `${(body[key] as string | undefined) ?? ''}${(piece[key] as string | undefined) ?? ''}`;
  return 'thinking_status' in piece
    ? { ...body, ...piece, text: joined('text'), thinking: joined('thinking') }
    : { ...body, text: joined('text') };
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function registerChatSend(app: DevApp, history: ChatHistoryStore): void {
  let replies: ReplyScript[] = [];
  /** Answers whose tail is still to come. */
  let streaming = 0;
  app.onReset(() => {
    replies = [];
  });

  app.route('GET', '/__dev/chat/reply', () => ({ streaming }));

  app.route('POST', '/__dev/chat/reply', ({ body }) => {
    replies.push((body ?? {}) as ReplyScript);
    return null;
  });

  app.route('POST', `${BASE}/send/msg`, (request) => {
    const user = requireUser(request);
    const body = (request.body ?? {}) as Record<string, unknown>;
    const role = textField(body, 'role_hash_id');
    if (typeof body.is_system !== 'boolean') throw new DevError(400, 'is_system 缺失');
    if (!('chat_model' in body) || (body.chat_model !== null && typeof body.chat_model !== 'string')) {
      throw new DevError(400, 'chat_model 缺失');
    }
    const type = textField(body, 'msg_type');
    if (!CONTENT_TYPES.has(type)) throw new DevError(400, `未知的 msg_type ${type}`);
    const script = replies[0]?.error_code !== undefined ? replies.shift()! : undefined;
    if (script) throw new DevError(script.error_code!, script.error_name ?? '发送失败');
    const world = friendWorldOf(app);
    if (world?.knows(role) && !partnerOf(role)) {
      if (!world.isFriend(user.hashId, role) || !history.isFriend(user.hashId, role)) {
        throw new DevError(NOT_FRIEND.code, NOT_FRIEND.name);
      }
      const message = world.store(user.hashId, role, type, storedBody(type, body));
      world.push(message);
      return { message_list: [message] };
    }
    if (!history.isFriend(user.hashId, role)) throw new DevError(NOT_FRIEND.code, NOT_FRIEND.name);
    const stored: DevMessage = {
      msg_type: type,
      body: storedBody(type, body),
      from_user: user.hashId,
      to_user: role,
      mid: history.newMid(),
      msg_ts: app.clock.now(),
      conversation_id: 1,
      status: 0,
    };
    history.add(user.hashId, role, stored);
    if (partnerOf(role)) {
      const asked = typeof body.msg_text === 'string' ? body.msg_text : '';
      streaming++;
      void streamReply(
        request,
        role,
        asked,
        body.chat_model === 'deepseek_r1',
        replies.shift() ?? {},
      ).finally(() => streaming--);
    }
    return { message_list: [wireMessage(stored)] };
  });

  async function streamReply(
    request: DevRequest,
    role: string,
    asked: string,
    thinking: boolean,
    script: ReplyScript,
  ): Promise<void> {
    const user = requireUser(request);
    const token = request.headers.access_token ?? '';
    const gap = script.gap_ms ?? DEFAULT_GAP_MS;
    const umId = Number(history.newMid() % 1_000_000n);
    const push = (event: string, data: Record<string, unknown>) =>
      pushToToken(app, token, {
        event,
        code: 0,
        msg: '',
        business_id: 's_bid_chat',
        data: { from_user: role, ...data },
      });
    const type = thinking ? 'thought_text' : 'text';
    const startedAt = app.clock.now();
    await wait(gap);
    // Stored from its head on and grown with each piece, so a history page shows it half streamed.
    const answer: DevMessage = {
      msg_type: type,
      body: thinking ? { text: '', thinking_status: 1, thinking: '' } : { text: '' },
      from_user: role,
      to_user: user.hashId,
      mid: history.newMid(),
      msg_ts: startedAt,
      conversation_id: 1,
      status: 0,
    };
    history.add(user.hashId, role, answer);
    push('s_msg_reply_head', {
      msg_type: type,
      msg_body: JSON.stringify({ text: '' }),
      to_user: user.hashId,
      mid: PENDING_MID,
      msg_ts: startedAt,
      conversation_id: 1,
      status: 0,
      um_id: umId,
    });
    const bodies: Record<string, unknown>[] = [];
    if (thinking) {
      for (const thought of ['嗯，', '用户在问我', '，我想想怎么回答。']) {
        bodies.push({ text: '', thinking_status: 1, thinking: thought });
      }
      bodies.push({ text: '', thinking_status: 2, thinking_elapsed_secs: 2, thinking: '' });
    }
    const pieces = replyPieces(script, asked);
    for (const piece of pieces) bodies.push(thinking ? { text: piece, thinking_status: 2 } : { text: piece });
    for (const [seq, piece] of bodies.entries()) {
      if (seq === script.halt_after) return;
      await wait(gap);
      answer.body = grownBody(answer.body, piece);
      push('s_msg_reply_body', {
        is_finished: seq === bodies.length - 1,
        msg_body: JSON.stringify(piece),
        msg_ts: app.clock.now(),
        msg_type: type,
        seq,
        um_id: umId,
      });
    }
    await wait(gap);
    if (role === ZODIAC_MASTER) consumeZodiacQuestion(user.hashId);
    push('s_msg_reply_tail', { mid: answer.mid, um_id: umId });
  }
}
