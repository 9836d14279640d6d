/**
 * Sends a firmware file to the band: by blocks (command 115: header, checksum table pages, the
 * blocks the band asks for, end) or by packets (commands 106 and 107, each packet after the
 * previous answer). Every answer is awaited within the request limit, so a silent band or a lost
 * link ends the transfer with a non-zero result instead of leaving it waiting.
 */
import { BandCrc16 } from '../protocol/crc16';
import { BandCommand } from '../protocol/commands';
import { littleEndianBytes } from '../protocol/bytes';
import { BandFailureError, BandProtocol } from '../protocol/bandProtocol';
import type * as m from '../protocol/messages';
import { bandPacketSize } from '../protocol/packetSize';

const HEADER_BYTES = 12;
const BLOCK_BYTES = 4096;
const PAGE_BYTES = 4096;
/** The result of a transfer that ended without the band's status: silence or a lost link. */
export const TRANSFER_NO_ANSWER = -1;

/** What one transfer does at each turn; the answers of the band call them. */
export interface TransferCallbacks {
  start(): void;
  done(): void;
  error(status: number): void;
  progress(percent: number): void;
  sendNext(): void;
  finish(): void;
  sendChecksumPage(): void;
}

const noCallbacks: TransferCallbacks = {
  start() {},
  done() {},
  error() {},
  progress() {},
  sendNext() {},
  finish() {},
  sendChecksumPage() {},
};

/** The block checksums: each 4096-byte block after the header (the last one may be shorter), LE16. */
export function checksumTableOf(file: Uint8Array): number[] {
  const table: number[] = [];
  for (let at = HEADER_BYTES; at < file.length; at += BLOCK_BYTES) {
    table.push(...littleEndianBytes(BandCrc16.compute(file, at, Math.min(at + BLOCK_BYTES, file.length)), 2));
  }
  return table;
}

/** The one transfer context of the app; the upgrade dialog is its only caller. */
export class FirmwareTransfer {
  file: Uint8Array = new Uint8Array();
  callbacks: TransferCallbacks = noCallbacks;
  packetCount = 0;
  packetIndex = 0;
  checksumTable: number[] = [];
  checksumPage = 0;
  neededBlocks: number[] = [];
  blockIndex = 0;

  get packetSize(): number {
    return bandPacketSize.get();
  }

  /** 0 once the band reported the end; else the status that failed, or `TRANSFER_NO_ANSWER`. */
  sendByBlocks(file: Uint8Array, onProgress: (percent: number) => void): Promise<number> {
    return this.run(file, (complete) => ({
      start: () => this.send(BandCommand.fileBlocks, [0x00, ...file.subarray(0, HEADER_BYTES)]),
      done: () => complete(0),
      error: complete,
      progress: onProgress,
      sendNext: () => {
        const offset = this.neededBlocks[this.blockIndex]!;
        const block = file.subarray(offset, Math.min(offset + BLOCK_BYTES, file.length));
        this.send(
          BandCommand.fileBlocks,
          [0x02, ...littleEndianBytes(offset - HEADER_BYTES, 4), ...block],
          true,
        );
      },
      finish: () => this.send(BandCommand.fileBlocks, [0x03]),
      sendChecksumPage: () => {
        const from = this.checksumPage * PAGE_BYTES;
        const page = this.checksumTable.slice(from, Math.min(from + PAGE_BYTES, this.checksumTable.length));
        this.send(BandCommand.fileBlocks, [0x01, this.checksumPage, ...page], true);
      },
    }));
  }

  /** The same results as `sendByBlocks`; the version is read first, so the packet size is fresh. */
  async sendByPackets(file: Uint8Array, onProgress: (percent: number) => void): Promise<number> {
    try {
      const { getBandVersion } = await import('../protocol/commands');
      await getBandVersion();
    } catch (error) {
      return this.failureOf(error);
    }
    return this.run(file, (complete) => ({
      ...noCallbacks,
      start: () => this.send(BandCommand.filePacketsStart, [0x03, ...littleEndianBytes(file.length, 4)]),
      error: complete,
      progress: (percent) => {
        onProgress(percent);
        if (percent >= 100) complete(0);
      },
      sendNext: () => {
        const size = this.packetSize - 8;
        const from = this.packetIndex * size;
        if (from >= file.length) return;
        const packet = file.subarray(from, Math.min(from + size, file.length));
        this.packetIndex++;
        this.send(BandCommand.filePacket, [...littleEndianBytes(this.packetIndex, 2), ...packet], true);
      },
    }));
  }

  /** A `Diff` answer with status 0, by its type. */
  onDiffReply(type: number, checkInfo: readonly number[]): void {
    switch (type) {
      case 0:
        this.checksumTable = checksumTableOf(this.file);
        this.blockIndex = 0;
        this.checksumPage = 0;
        return this.callbacks.sendChecksumPage();
      case 1:
        if (checkInfo.length > 0) {
          this.neededBlocks = neededBlocksOf(checkInfo);
          this.blockIndex = 0;
          this.checksumPage = 0;
          return this.neededBlocks.length > 0 ? this.callbacks.sendNext() : this.callbacks.finish();
        }
        if ((this.checksumPage + 1) * PAGE_BYTES < this.checksumTable.length) {
          this.checksumPage++;
          this.callbacks.sendChecksumPage();
        }
        return;
      case 2:
        this.blockIndex++;
        if (this.blockIndex < this.neededBlocks.length) {
          this.callbacks.progress((this.blockIndex / this.neededBlocks.length) * 100);
          return this.callbacks.sendNext();
        }
        return this.callbacks.finish();
      case 3:
        return this.callbacks.done();
    }
  }

  /** A `FileInfo` or `File` answer with status 0. */
  onPacketAck(): void {
    if (this.packetCount === 0) return this.callbacks.progress(100);
    this.callbacks.progress((this.packetIndex / this.packetCount) * 100);
    if (this.packetIndex * (this.packetSize - 8) < this.file.length) this.callbacks.sendNext();
  }

  /** An answer with a non-zero status ends the transfer with it. */
  reportError(status: number): void {
    this.callbacks.error(status);
  }

  private run(
    file: Uint8Array,
    callbacksOf: (complete: (result: number) => void) => TransferCallbacks,
  ): Promise<number> {
    // No packet size (no version read) or no room for data after the packet's own 8 bytes.
    if (this.packetSize <= 8) {
      console.warn(`[FirmwareTransfer] refused: the band's packet size is ${this.packetSize}`);
      return Promise.resolve(TRANSFER_NO_ANSWER);
    }
    return new Promise<number>((resolve) => {
      let ended = false;
      const complete = (result: number) => {
        if (ended) return;
        ended = true;
        this.callbacks = noCallbacks;
        resolve(result);
      };
      this.file = file;
      this.callbacks = callbacksOf(complete);
      this.packetCount = Math.ceil(file.length / (this.packetSize - 8));
      this.packetIndex = 0;
      this.callbacks.start();
    });
  }

  /** One request; its answer drives the next step, its failure ends the transfer. */
  private send(command: number, payload: readonly number[], withoutResponse = false): void {
    BandProtocol.request(command, payload, undefined, { withoutResponse }).then(
      (answer) => this.onAnswer(command, answer as m.Diff | m.FileInfo | m.File),
      (error: unknown) => this.reportError(this.failureOf(error)),
    );
  }

  private onAnswer(command: number, answer: m.Diff | m.FileInfo | m.File): void {
    if (answer.status !== 0) return this.reportError(answer.status);
    if (command === BandCommand.fileBlocks) {
      const diff = answer as m.Diff;
      return this.onDiffReply(diff.type, diff.checkInfo);
    }
    this.onPacketAck();
  }

  private failureOf(error: unknown): number {
    if (error instanceof BandFailureError && error.status !== 0) return error.status;
    console.warn('[FirmwareTransfer] the band did not answer', error);
    return TRANSFER_NO_ANSWER;
  }
}

/** The file offsets of the blocks a bitmap names: bit k of byte j is block j × 8 + k. */
function neededBlocksOf(bitmap: readonly number[]): number[] {
  const offsets: number[] = [];
  bitmap.forEach((byte, j) => {
    for (let k = 0; k < 8; k++) if (byte & (1 << k)) offsets.push(HEADER_BYTES + (j * 8 + k) * BLOCK_BYTES);
  });
  return offsets;
}

export const firmwareTransfer = new FirmwareTransfer();
