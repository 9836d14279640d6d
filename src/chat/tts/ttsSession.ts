/**
 * One speech synthesis at a time over the long connection: "c_tts_start", text pieces and
 * "c_tts_finish_text" go out; Base64 PCM chunks and one "s_tts_finished" or "s_tts_error" come
 * back for the session's id. Its audio, end and log lines are streams that the player listens to.
 */
import { SocketEvent } from '@/models/enums/chat';
import type { WsResponse } from '@/net/socket/wsResponse';
import { decodeBase64 } from './pcmChunks';

export const TTS_FINISH_TIMEOUT_MS = 30_000;

/** What the session needs of the long connection. */
export interface TtsSocket {
  send(event: string, data: Readonly<Record<string, unknown>>): void;
  /** Hears every event of the connection until the returned step. */
  listen(listener: (event: WsResponse) => void): () => void;
}

class Listeners<T> {
  private readonly listeners = new Set<(value: T) => void>();

  listen(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }
}

interface EndWaiter {
  resolve(): void;
  reject(error: Error): void;
}

const isRecord = (value: unknown): value is Readonly<Record<string, unknown>> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export class TtsSession {
  readonly audio = new Listeners<Uint8Array>();
  /** One event when the server ends the speech: finished, or broken by an error. */
  readonly end = new Listeners<{ readonly finished: boolean }>();
  readonly log = new Listeners<string>();
  started = false;
  sessionId = '';
  private endWaiter: EndWaiter | undefined;

  constructor(
    private readonly socket: TtsSocket,
    private readonly newId: () => string = () => crypto.randomUUID(),
  ) {
    socket.listen((event) => this.onSocketEvent(event));
  }

  start(speaker: string): void {
    if (this.started) return;
    this.sessionId = this.newId();
    this.socket.send('c_tts_start', {
      session_id: this.sessionId,
      encoding: 'pcm',
      ...(speaker === '' ? {} : { speaker }),
    });
    this.started = true;
    this.log.emit(`TTS 会话已开始: ${this.sessionId}`);
  }

  sendText(text: string): void {
    if (!this.started || text.trim() === '') return;
    this.socket.send('c_tts_text', { session_id: this.sessionId, text });
  }

  /** Asks for the end of the speech and waits for it, at most 30 s. */
  async finish(): Promise<void> {
    if (!this.started) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const ended = new Promise<void>((resolve, reject) => {
      this.endWaiter = { resolve, reject };
      timer = setTimeout(() => reject(new Error('等待 TTS 合成完成超时')), TTS_FINISH_TIMEOUT_MS);
    });
    this.socket.send('c_tts_finish_text', { session_id: this.sessionId });
    try {
      await ended;
    } finally {
      clearTimeout(timer);
      this.endWaiter = undefined;
    }
  }

  cancel(): void {
    if (!this.started || this.sessionId === '') return;
    this.socket.send('c_tts_cancel', { session_id: this.sessionId });
    this.started = false;
    this.endWaiter?.reject(new Error('会话已取消'));
    this.endWaiter = undefined;
    this.log.emit('TTS 会话已取消');
  }

  onSocketEvent(response: WsResponse): void {
    const data = isRecord(response.data) ? response.data : null;
    if ((data?.session_id ?? null) !== this.sessionId) return;
    switch (response.event) {
      case SocketEvent.s_tts_chunk:
        this.onAudioChunk(data);
        return;
      case SocketEvent.s_tts_finished:
        this.started = false;
        this.endWaiter?.resolve();
        this.endWaiter = undefined;
        this.end.emit({ finished: true });
        this.log.emit('TTS 会话已结束');
        return;
      case SocketEvent.s_tts_error: {
        this.started = false;
        const error = data?.error;
        const message = error === undefined || error === null ? 'TTS 合成失败' : String(error);
        this.endWaiter?.reject(new Error(message));
        this.endWaiter = undefined;
        this.end.emit({ finished: false });
        this.log.emit(`TTS 错误: ${message}`);
        return;
      }
      default:
    }
  }

  onAudioChunk(data: unknown): void {
    if (!isRecord(data) || typeof data.audio !== 'string' || data.audio === '') return;
    try {
      const bytes = decodeBase64(data.audio);
      if (bytes.length > 0) this.audio.emit(bytes);
    } catch (error) {
      this.log.emit(`TTS 音频 base64 解码失败: ${String(error)}`);
    }
  }
}
