/**
 * Turns the band's notification chunks back into frames. Frames are found by their length field:
 * once the buffer holds the 6 + n bytes a frame announces, its CRC is checked; a good frame is
 * decoded and removed, and the rest is parsed again, so a frame split over chunks, two frames in one
 * chunk, or a continuation chunk that happens to start with 0xDA all decode. A bad CRC, or a length
 * beyond the longest reply, drops bytes up to the next 0xDA. While a frame waits for the bytes it
 * announces, every later 0xDA in the buffer is tried as a frame of its own: the first whose frame
 * is whole with a good CRC is taken, and the waiting bytes before it were no frame, so a length that
 * overstates its frame loses no good frame behind it. Nothing here throws on band input.
 */
import { BandCrc16 } from './crc16';
import { crcFailure, decodeReply } from './decodeReply';
import type { BandAnswer } from './decodeReply';
import { BAND_FRAME_START } from './frame';
import { HeldHistory } from './histories';

/** A checked frame's type byte and what it decoded to. */
export interface DecodedFrame {
  readonly type: number;
  readonly message: BandAnswer;
}

/** A partial frame older than this is given up when a chunk that starts a frame arrives. */
export const STALE_PARTIAL_FRAME_MS = 2000;

const FRAME_OVERHEAD = 6;
/**
 * The longest payload a band reply carries: a day of step records at one a minute (1440 records
 * of 6 bytes) after the history's 7-byte header. A longer announced length is no frame.
 */
export const LONGEST_BAND_PAYLOAD = 7 + 1440 * 6;

export class BandFrameParser {
  readonly start = BAND_FRAME_START;
  /** The parts of a blood-pressure or sport history sent in several frames. */
  readonly heldHistory = new HeldHistory();
  /** The receive buffer: bytes `head` up to `tail` of `bytes` are waiting. */
  private bytes = new Uint8Array(1024);
  private head = 0;
  private tail = 0;
  private bufferSince = 0;
  /** The 0xDA bytes behind a waiting frame that may still start a frame, in buffer order. */
  private laterStarts: number[] = [];
  /** Where the search for later 0xDA bytes goes on. */
  private searchedTo = 0;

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
    const startsFrame = (chunk[0] & 0xff) === BAND_FRAME_START;
    if (waiting && startsFrame && this.now() - this.bufferSince > STALE_PARTIAL_FRAME_MS) this.clear();
    if (this.tail === this.head) this.bufferSince = this.now();
    this.append(chunk);

    for (;;) {
      this.skipToFrameStart(this.head);
      const { bytes, head } = this;
      if (this.tail - head < 4) break;
      const size = FRAME_OVERHEAD + (bytes[head + 2] | ((bytes[head + 3] & 0x7f) << 8));
      if (
        size > FRAME_OVERHEAD + LONGEST_BAND_PAYLOAD ||
        (this.tail - head >= size && !this.checks(head, size))
      ) {
        answers.push({ type: bytes[head + 1], message: crcFailure() });
        // Not a frame after all: look for the next start byte past this one.
        this.skipToFrameStart(head + 1);
        continue;
      }
      if (this.tail - head < size && !this.takeLaterFrame()) break;
      this.decodeAtHead(answers);
    }
    return answers;
  }

  /** Forgets the parts of an interrupted history transfer. */
  resetHeldHistory(): void {
    this.heldHistory.reset();
  }

  /** Whether the `size` bytes from `at` end with their own CRC. */
  private checks(at: number, size: number): boolean {
    const crc = BandCrc16.compute(this.bytes, at, at + size - 2);
    return (crc & 0xff) === this.bytes[at + size - 2] && crc >> 8 === this.bytes[at + size - 1];
  }

  /** The size the frame at `at` announces, or 0 while its length field has not all arrived. */
  private announcedSize(at: number): number {
    if (this.tail - at < 4) return 0;
    return FRAME_OVERHEAD + (this.bytes[at + 2] | ((this.bytes[at + 3] & 0x7f) << 8));
  }

  /**
   * Moves the head to the first later 0xDA that starts a whole frame with a good CRC; false when
   * none does yet. Starts that can no longer be a frame are forgotten.
   */
  private takeLaterFrame(): boolean {
    const starts = this.laterStarts;
    for (let at = Math.max(this.searchedTo, this.head + 1); at < this.tail; at++) {
      if (this.bytes[at] === BAND_FRAME_START) starts.push(at);
    }
    this.searchedTo = this.tail;
    for (let i = 0; i < starts.length; i++) {
      const at = starts[i];
      const size = this.announcedSize(at);
      const tooLong = size > FRAME_OVERHEAD + LONGEST_BAND_PAYLOAD;
      if (!tooLong && (size === 0 || this.tail - at < size)) continue;
      if (!tooLong && this.checks(at, size)) {
        this.head = at;
        starts.splice(0, i + 1);
        return true;
      }
      starts.splice(i--, 1);
    }
    return false;
  }

  /** Decodes the checked frame at the head and moves past it. */
  private decodeAtHead(answers: DecodedFrame[]): void {
    const { bytes, head } = this;
    const frame = bytes.subarray(head, head + this.announcedSize(head));
    this.head = head + frame.length;
    this.bufferSince = this.now();
    this.forgetLaterStartsBefore(this.head);
    const message = decodeReply(frame, this.heldHistory);
    if (message !== undefined) answers.push({ type: frame[1], message });
  }

  private forgetLaterStartsBefore(at: number): void {
    const starts = this.laterStarts;
    let kept = 0;
    while (kept < starts.length && starts[kept] < at) kept++;
    if (kept > 0) starts.splice(0, kept);
  }

  private clear(): void {
    this.head = this.tail = this.searchedTo = 0;
    this.laterStarts.length = 0;
  }

  private append(chunk: ArrayLike<number>): void {
    const waiting = this.tail - this.head;
    const needed = waiting + chunk.length;
    if (this.head + needed > this.bytes.length) {
      const room =
        needed > this.bytes.length ? new Uint8Array(Math.max(needed, this.bytes.length * 2)) : this.bytes;
      room.set(this.bytes.subarray(this.head, this.tail), 0);
      this.bytes = room;
      for (let i = 0; i < this.laterStarts.length; i++) this.laterStarts[i] -= this.head;
      this.searchedTo = Math.max(0, this.searchedTo - this.head);
      this.head = 0;
      this.tail = waiting;
    }
    // Typed-array set keeps the low 8 bits of each value, as the band's bytes are.
    this.bytes.set(chunk, this.tail);
    this.tail += chunk.length;
  }

  private skipToFrameStart(from: number): void {
    const at = this.bytes.subarray(0, this.tail).indexOf(BAND_FRAME_START, from);
    if (at < 0) this.clear();
    else {
      this.head = at;
      this.forgetLaterStartsBefore(at + 1);
    }
  }
}
