/**
 * The stand-in speech synthesis on the long connection. For "c_tts_start" it keeps the session;
 * its "c_tts_text" pieces set the length of a 440 Hz tone (150 ms a character, 0.4 to 4 s), sent
 * after "c_tts_finish_text" as Base64 PCM (24 kHz mono s16le) in chunks of an odd size, each
 * `gap_ms` after the last, then "s_tts_finished". "c_tts_cancel" stops the stream. A test scripts
 * the next sessions through `POST /__dev/ws/tts` {error, no_finish, delay_ms, gap_ms, split_sample}.
 */

export const TTS_SAMPLE_RATE = 24_000;
const CHUNK_BYTES = 4_801;
const MS_PER_CHARACTER = 150;

export interface TtsScript {
  /** Answer "s_tts_error" with this error after the first chunk. */
  error?: string;
  /** Send no "s_tts_finished". */
  no_finish?: boolean;
  /** Wait before the first chunk. */
  delay_ms?: number;
  /** Wait between chunks (10 ms when absent). */
  gap_ms?: number;
  /** Send one byte in a chunk of its own in the middle of a sample. */
  split_sample?: boolean;
}

interface Session {
  text: string;
  cancelled: boolean;
}

type Send = (frame: unknown) => void;

/** The tone's PCM for `ms` milliseconds. */
export function tonePcm(ms: number): Uint8Array {
  const samples = Math.round((TTS_SAMPLE_RATE * ms) / 1000);
  const bytes = new Uint8Array(samples * 2);
  const view = new DataView(bytes.buffer);
  for (let i = 0; i < samples; i++) {
    view.setInt16(i * 2, Math.round(Math.sin((2 * Math.PI * 440 * i) / TTS_SAMPLE_RATE) * 8000), true);
  }
  return bytes;
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export class TtsResponder {
  private readonly sessions = new Map<string, Session>();
  private scripts: TtsScript[] = [];

  reset(): void {
    for (const session of this.sessions.values()) session.cancelled = true;
    this.sessions.clear();
    this.scripts = [];
  }

  script(script: TtsScript): void {
    this.scripts.push(script);
  }

  /** Handles one frame from a client; `send` answers on that client's connection. */
  onFrame(frame: unknown, send: Send): void {
    if (typeof frame !== 'object' || frame === null) return;
    const { event, data } = frame as { event?: unknown; data?: unknown };
    if (typeof event !== 'string' || !event.startsWith('c_tts_') || typeof data !== 'string') return;
    let fields: Record<string, unknown>;
    try {
      fields = JSON.parse(data) as Record<string, unknown>;
    } catch {
      return;
    }
    const id = fields.session_id;
    if (typeof id !== 'string') return;
    if (event === 'c_tts_start') this.sessions.set(id, { text: '', cancelled: false });
    const session = this.sessions.get(id);
    if (!session) return;
    if (event === 'c_tts_text' && typeof fields.text === 'string') session.text += fields.text;
    if (event === 'c_tts_cancel') {
      session.cancelled = true;
      this.sessions.delete(id);
    }
    if (event === 'c_tts_finish_text') void this.speak(id, session, this.scripts.shift() ?? {}, send);
  }

  private async speak(id: string, session: Session, script: TtsScript, send: Send): Promise<void> {
    const ms = Math.min(4_000, Math.max(400, [...session.text].length * MS_PER_CHARACTER));
    const pcm = tonePcm(ms);
    const chunks: Uint8Array[] = [];
    for (let offset = 0; offset < pcm.length; offset += CHUNK_BYTES) {
      chunks.push(pcm.subarray(offset, Math.min(offset + CHUNK_BYTES, pcm.length)));
    }
    if (script.split_sample && chunks.length > 1) {
      // The first chunk ends inside a sample; its last byte travels alone.
      const first = chunks[0];
      chunks.splice(0, 1, first.subarray(0, first.length - 1), first.subarray(first.length - 1));
    }
    await wait(script.delay_ms ?? 0);
    const frame = (event: string, extra: Record<string, unknown> = {}) => ({
      event,
      code: 0,
      msg: '',
      data: { session_id: id, ...extra },
    });
    for (const [index, chunk] of chunks.entries()) {
      if (session.cancelled) return;
      send(frame('s_tts_chunk', { audio: Buffer.from(chunk).toString('base64') }));
      if (script.error !== undefined && index === 0) {
        send(frame('s_tts_error', { error: script.error }));
        this.sessions.delete(id);
        return;
      }
      await wait(script.gap_ms ?? 10);
    }
    if (session.cancelled) return;
    this.sessions.delete(id);
    if (!script.no_finish) send(frame('s_tts_finished'));
  }
}

/** A WAV file of the tone, for voice messages and news cards ("/static/chat/voice.wav"). */
export function toneWav(ms: number): Buffer {
  const pcm = tonePcm(ms);
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + pcm.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(TTS_SAMPLE_RATE, 24);
  header.writeUInt32LE(TTS_SAMPLE_RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(pcm.length, 40);
  return Buffer.concat([header, Buffer.from(pcm)]);
}
