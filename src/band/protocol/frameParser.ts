/**
 * Turns the band's notification chunks back into frames. Frames are found by their length field:
 * once the buffer holds the 6 + n bytes a frame announces, its CRC is checked; a good frame is
 * decoded and removed, and the rest is parsed again, so a frame split over chunks, two frames in one
 * chunk, or a continuation chunk that happens to start with 0xDA all decode. A bad CRC drops bytes
 * up to the next 0xDA. Nothing here throws on band input.
 */
import { BandCrc16 } from './crc16';
import { crcFailure, decodeReply } from './decodeReply';
import type { BandAnswer } from './decodeReply';

/** A checked frame's type byte and what it decoded to. */
export interface DecodedFrame {
  readonly type: number;
  readonly message: BandAnswer;
}
import { BAND_FRAME_START } from './frame';
import { HeldHistory } from './histories';

/** A partial frame older than this is given up when a chunk that starts a frame arrives. */
export const STALE_PARTIAL_FRAME_MS = 2000;

const FRAME_OVERHEAD = 6;

export class BandFrameParser {
  readonly start = BAND_FRAME_START;
  /** The parts of a blood-pressure or sport history sent in several frames. */
  readonly heldHistory = new HeldHistory();
  /** The receive buffer: bytes `head` up to `tail` of `bytes` are waiting. */
  private bytes = new Uint8Array(1024);
  private head = 0;
  private tail = 0;
  private bufferSince = 0;

  constructor(private readonly now: () => number = Date.now) {}

  /**
   * Feeds one chunk; gives what the frames it completed decode to, in order: messages, and a
   * "CrcFailure" reply for a frame that failed its check or a history still missing parts. Empty
   * while more bytes are needed.
   */
  feed(chunk: ArrayLike<number>): DecodedFrame[] {
    const answers: DecodedFrame[] = [];
    if (chunk.length === 0) return answers;
    const waiting = this.tail > this.head;
    if (
      waiting &&
      (chunk[0] & 0xff) === BAND_FRAME_START &&
      this.now() - this.bufferSince > STALE_PARTIAL_FRAME_MS
    ) {
      this.head = this.tail = 0;
    }
    if (this.tail === this.head) this.bufferSince = this.now();
    this.append(chunk);

    for (;;) {
      this.skipToFrameStart(this.head);
      const { bytes, head } = this;
      if (this.tail - head < 4) break;
      const size = FRAME_OVERHEAD + (bytes[head + 2] | ((bytes[head + 3] & 0x7f) << 8));
      if (this.tail - head < size) break;
      const crc = BandCrc16.compute(bytes, head, head + size - 2);
      if ((crc & 0xff) !== bytes[head + size - 2] || crc >> 8 !== bytes[head + size - 1]) {
        answers.push({ type: bytes[head + 1], message: crcFailure() });
        // Not a frame after all: look for the next start byte past this one.
        this.skipToFrameStart(head + 1);
        continue;
      }
      const frame = bytes.slice(head, head + size);
      this.head = head + size;
      this.bufferSince = this.now();
      const message = decodeReply(frame, this.heldHistory);
      if (message !== undefined) answers.push({ type: frame[1], message });
    }
    return answers;
  }

  /** Forgets the parts of an interrupted history transfer. */
  resetHeldHistory(): void {
    this.heldHistory.reset();
  }

  private append(chunk: ArrayLike<number>): void {
    const waiting = this.tail - this.head;
    const needed = waiting + chunk.length;
    if (this.head + needed > this.bytes.length) {
      const room =
        needed > this.bytes.length ? new Uint8Array(Math.max(needed, this.bytes.length * 2)) : this.bytes;
      room.set(this.bytes.subarray(this.head, this.tail), 0);
      this.bytes = room;
      this.head = 0;
      this.tail = waiting;
    }
    for (let i = 0; i < chunk.length; i++) this.bytes[this.tail + i] = chunk[i] & 0xff;
    this.tail += chunk.length;
  }

  private skipToFrameStart(from: number): void {
    const at = this.bytes.subarray(0, this.tail).indexOf(BAND_FRAME_START, from);
    if (at < 0) this.head = this.tail = 0;
    else this.head = at;
  }
}
