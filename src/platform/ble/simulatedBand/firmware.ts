/**
 * The simulated band's side of a firmware transfer: the packets of command 107 after the start of
 * command 106, or the block transfer of command 115 (header, checksum pages, the blocks whose
 * checksum differs from the installed firmware, end), each block checked against its checksum.
 */
import { bitwiseCrc16, le } from './frames';

const HEADER = 12;
const BLOCK = 4096;
const PAGE = 4096;
/** The status a block answers when its bytes do not match the checksum the table gave for it. */
export const BLOCK_CHECKSUM_MISMATCH = 7;

interface FirmwareConfig {
  readonly installedFirmware: readonly number[];
  readonly firmwareFailure: { index: number; status: number } | null;
}

/** The simulated firmware's header: "QYFW", then the three version numbers; the rest is zero. */
const IMAGE_MAGIC = [0x51, 0x59, 0x46, 0x57];

/**
 * A firmware image the simulated band can install: its header names `version`, its body is the
 * same bytes for the same version and length every time.
 */
export function simulatedFirmwareImage(
  version: readonly [number, number, number],
  length: number,
): Uint8Array {
  const image = new Uint8Array(length);
  image.set([...IMAGE_MAGIC, ...version].slice(0, length));
  let seed = (version[0] << 16) ^ (version[1] << 8) ^ version[2] ^ 0x9e3779b9;
  for (let at = HEADER; at < length; at++) {
    seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
    image[at] = seed >>> 24;
  }
  return image;
}

/** The version a simulated firmware image names in its header, or null for any other file. */
export function simulatedFirmwareVersion(file: readonly number[]): [number, number, number] | null {
  if (file.length < HEADER || IMAGE_MAGIC.some((byte, i) => file[i] !== byte)) return null;
  return [file[4]!, file[5]!, file[6]!];
}

export class FirmwareReceiver {
  /** The file as the band assembled it: the packets, or the header and the blocks. */
  received: number[] = [];
  /** The block positions and packet numbers, in the order they came. */
  readonly parts: number[] = [];
  /** Called when the band took a whole file (the end of a transfer). */
  installed: ((file: number[]) => void) | null = null;
  private table: number[] = [];
  private length = 0;

  answer(command: number, p: readonly number[], status: number, config: FirmwareConfig): number[] {
    if (command === 106) return this.start(p, status);
    if (command === 107) return this.packet(p, status, config);
    return this.blocks(p, status, config);
  }

  private failure(config: FirmwareConfig): number {
    return config.firmwareFailure?.index === this.parts.length ? config.firmwareFailure.status : 0;
  }

  private start(p: readonly number[], status: number): number[] {
    this.received = [];
    this.parts.length = 0;
    this.length = p[1]! | (p[2]! << 8) | (p[3]! << 16) | (p[4]! << 24);
    if (status === 0 && this.length === 0) this.installed?.([]);
    return [status];
  }

  private packet(p: readonly number[], status: number, config: FirmwareConfig): number[] {
    this.parts.push(p[0]! | (p[1]! << 8));
    const failed = status || this.failure(config);
    if (failed) return [failed];
    this.received.push(...p.slice(2));
    if (this.received.length >= this.length) this.installed?.(this.received);
    return [0];
  }

  private blocks(p: readonly number[], status: number, config: FirmwareConfig): number[] {
    if (status) return [status, p[0] ?? 0];
    switch (p[0]) {
      case 0:
        this.received = [...p.slice(1, 1 + HEADER)];
        this.parts.length = 0;
        this.table = [];
        return [0, 0];
      case 1: {
        this.table.push(...p.slice(2));
        if (p.length - 2 >= PAGE) return [0, 1];
        return [0, 1, ...this.bitmap(config.installedFirmware)];
      }
      case 2: {
        const position = p[1]! | (p[2]! << 8) | (p[3]! << 16) | (p[4]! << 24);
        this.parts.push(position);
        const failed = this.failure(config);
        if (failed) return [failed, 2];
        const data = p.slice(5);
        const index = position / BLOCK;
        const expected = this.table[2 * index]! | (this.table[2 * index + 1]! << 8);
        if (bitwiseCrc16(data) !== expected) return [BLOCK_CHECKSUM_MISMATCH, 2];
        this.received.splice(HEADER + position, data.length, ...data);
        return [0, 2];
      }
      case 3:
        this.installed?.(this.received);
        return [0, 3];
      default:
        return [1, p[0] ?? 0];
    }
  }

  /** A set bit for every block whose checksum differs from the installed firmware's. */
  private bitmap(installed: readonly number[]): number[] {
    const blocks = this.table.length / 2;
    const bitmap = new Array<number>(Math.ceil(blocks / 8)).fill(0);
    for (let i = 0; i < blocks; i++) {
      const at = HEADER + i * BLOCK;
      const mine = installed.length > at ? le(bitwiseCrc16(installed.slice(at, at + BLOCK)), 2) : null;
      if (!mine || mine[0] !== this.table[2 * i] || mine[1] !== this.table[2 * i + 1])
        bitmap[i >> 3]! |= 1 << (i & 7);
    }
    return bitmap;
  }
}
