/*
 * Exercises a speech session over a fake socket, along with the byte helpers its audio goes
 * through. The session subscribes in its constructor, so the setup captures that listener, and
 * `server` then plays the far end by calling it directly. Setup also starts the session, so every
 * test begins with "c_tts_start" already in `sent`. Fake timers let the 30 s wait elapse without
 * real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SocketEvent } from '@/models/enums/chat';
import { WsResponse } from '@/net/socket/wsResponse';
import { decodeBase64, OddByteCarry } from './pcmChunks';
import { TtsSession } from './ttsSession';

let listener: (event: WsResponse) => void;
let sent: string[];
let session: TtsSession;
let logs: string[];

/**
 * The `session_id` in `data` must be "id-1", the id the setup's generator returns; `onSocketEvent`
 * drops events for another id.
 */
const server = (event: SocketEvent, data: unknown) =>
  listener(WsResponse.create({ event, code: 0, msg: '', data, businessId: '' }));

beforeEach(() => {
  vi.useFakeTimers();
  sent = [];
  logs = [];
  session = new TtsSession(
    {
      send: (event) => sent.push(event),
      listen: (next) => {
        listener = next;
        return () => {};
      },
    },
    () => 'id-1',
  );
  session.log.listen((line) => logs.push(line));
  session.start('');
});
afterEach(() => vi.useRealTimers());

describe('the end of a synthesis', () => {
  it.each([
    ['the server’s error', { error: 'x' }, 'x'],
    ['an error without a message', {}, 'TTS 合成失败'],
  ])('fails a waiting finish with %s', async (_case, extra, message) => {
    // `finish` runs up to its await synchronously, so its waiter is in place before the next line
    // delivers the error.
    const finish = session.finish();
    server(SocketEvent.s_tts_error, { session_id: 'id-1', ...extra });
    await expect(finish).rejects.toThrow(message);
    expect(logs.at(-1)).toBe(`TTS 错误: ${message}`);
    expect(session.started).toBe(false);
  });

  it('times out after 30 s, and a cancel fails the wait', async () => {
    const finish = session.finish();
    // The catch is attached before the clock moves; otherwise the rejection at 30 s would have no
    // handler yet.
    const caught = finish.catch((error: Error) => error.message);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await caught).toBe('等待 TTS 合成完成超时');
    // A timeout leaves `started` true, so this second call sends "c_tts_finish_text" again, hence
    // the two entries in `sent`.
    const again = session.finish().catch((error: Error) => error.message);
    session.cancel();
    expect(await again).toBe('会话已取消');
    expect(sent).toEqual(['c_tts_start', 'c_tts_finish_text', 'c_tts_finish_text', 'c_tts_cancel']);
  });

  it('logs undecodable audio and drops it', () => {
    const heard: Uint8Array[] = [];
    session.audio.listen((bytes) => heard.push(bytes));
    server(SocketEvent.s_tts_chunk, { session_id: 'id-1', audio: '不是base64' });
    expect(heard).toEqual([]);
    expect(logs.at(-1)).toMatch(/^TTS 音频 base64 解码失败: /);
  });
});

describe('the chunk bytes', () => {
  it('decode standard Base64 with and without padding, and refuse anything else', () => {
    // Lengths 0 to 5 cover each remainder by 3, so the text ends in no, two or one "="; 4801 (3 ×
    // 1600 + 1) tries a long input.
    for (const length of [0, 1, 2, 3, 4, 5, 4801]) {
      const bytes = Uint8Array.from({ length }, (_, i) => (i * 37) & 0xff);
      const text = Buffer.from(bytes).toString('base64');
      expect(decodeBase64(text)).toEqual(bytes);
      expect(decodeBase64(text.replace(/=+$/, ''))).toEqual(bytes);
    }
    expect(() => decodeBase64('ab-c')).toThrow();
    // Five characters leave one over after a group of four; its 6 bits cannot fill a byte.
    expect(() => decodeBase64('abcde')).toThrow();
  });

  it('carry an odd byte to the next chunk and drop a lone one at the end', () => {
    const carry = new OddByteCarry();
    expect([...carry.take(Uint8Array.of(1, 2, 3))]).toEqual([1, 2]);
    expect([...carry.take(Uint8Array.of(4))]).toEqual([3, 4]);
    expect([...carry.take(Uint8Array.of(5))]).toEqual([]);
    // Without the clear, the held 5 would pair with 6 and the next take would give [5, 6].
    carry.clear();
    expect([...carry.take(Uint8Array.of(6, 7))]).toEqual([6, 7]);
  });
});
