/**
 * A band that speaks the real frames: it reads each frame the phone writes, records the command,
 * and answers as a configured band would, in notification chunks. It uses no DOM and no Node API,
 * so the in-memory BLE port, the browser tests and the stand-in server can all host it.
 */
import { readCommand } from './commands';
import type { ReceivedCommand } from './commands';
import { buildFrame, le, readFrame } from './frames';
import { FirmwareReceiver } from './firmware';

export type { ReceivedCommand, ReceivedReminder } from './commands';

/** The seven histories the app fetches, by the command that asks for each. */
export const HISTORY_COMMANDS = {
  step: 98,
  heartRate: 99,
  bloodPressure: 100,
  bloodOxygen: 101,
  pressure: 102,
  bloodSugar: 114,
  sleep: 116,
} as const;
export type SimulatedHistoryKind = keyof typeof HISTORY_COMMANDS;

/** One history of one day: the sample interval and the data bytes after the header. */
export interface SimulatedHistory {
  readonly interval: number;
  readonly data: readonly number[];
}

export interface SimulatedBandConfig {
  mac: string;
  name: string;
  battery: number;
  charging: boolean;
  version: {
    version: [number, number, number];
    uiVersion: [number, number, number];
    bufferSize: number;
    lcdWidth: number;
    lcdHeight: number;
    screenType: number;
    model: string;
    protocolVersion: [number, number, number];
    sleepVersion: number;
  };
  state: {
    timeFormat: number;
    unitFormat: number;
    tempFormat: number;
    language: number;
    backlighting: number;
    screen: number;
    wristUp: boolean;
  };
  /** The length of the automatic-measurement answer: 6, 7 (blood sugar) or 8 (and respiration). */
  healthOpenLength: number;
  healthDetail: { totalSteps: number; totalHeat: number; totalDistance: number; currentHeartRate: number };
  /** Days with history, "YYYY-MM-DD"; each has generated histories unless `histories` fixes one. */
  validDates: string[];
  histories: Record<string, Partial<Record<SimulatedHistoryKind, SimulatedHistory>>>;
  pairingAccepted: boolean;
  /** The status a command's answer carries (0 when not given). */
  statusByCommand: Record<number, number>;
  /** How long the band takes to answer. */
  answerDelayMs: number;
  /** Commands the band never answers. */
  silentCommands: number[];
  /** The size of the notification chunks the band sends. */
  chunkSize: number;
  /** In how many frames the blood-pressure history is sent. */
  bloodPressureParts: number;
  /** The firmware the band runs, block by block: the block transfer asks only for blocks that differ. */
  installedFirmware: number[];
  /** A firmware request (block or packet, counted from 1) answered with a non-zero status. */
  firmwareFailure: { index: number; status: number } | null;
}

export const defaultSimulatedBandConfig = (): SimulatedBandConfig => ({
  mac: 'C0:FF:EE:00:00:01',
  name: 'QY-Band',
  battery: 87,
  charging: false,
  version: {
    version: [1, 2, 3],
    uiVersion: [1, 0, 0],
    bufferSize: 244,
    lcdWidth: 240,
    lcdHeight: 280,
    screenType: 1,
    model: 'QY01',
    protocolVersion: [2, 0, 1],
    sleepVersion: 1,
  },
  state: {
    timeFormat: 0,
    unitFormat: 0,
    tempFormat: 0,
    language: 1,
    backlighting: 5,
    screen: 1,
    wristUp: true,
  },
  healthOpenLength: 7,
  healthDetail: { totalSteps: 6400, totalHeat: 210, totalDistance: 4300, currentHeartRate: 72 },
  validDates: [],
  histories: {},
  pairingAccepted: true,
  statusByCommand: {},
  answerDelayMs: 0,
  silentCommands: [],
  chunkSize: 20,
  bloodPressureParts: 1,
  installedFirmware: [],
  firmwareFailure: null,
});

/** A day's history made up from the day and kind, the same every time. */
export function generatedHistory(kind: SimulatedHistoryKind, day: string): SimulatedHistory {
  const seed = [...day].reduce((sum, c) => sum + c.charCodeAt(0), 0);
  const wave = (k: number, low: number, span: number) => low + ((seed + k * 7) % span);
  switch (kind) {
    case 'step':
      // 96 records of 15 minutes: kind 1 steps, calories, distance.
      return {
        interval: 15,
        data: Array.from({ length: 96 }, (_, r) => {
          const steps = r < 28 ? 0 : wave(r, 20, 200);
          const word = (1 << 12) | steps;
          return [word & 0xff, word >> 8, ...le(Math.trunc(steps / 25), 2), ...le(steps * 7, 2)];
        }).flat(),
      };
    case 'bloodPressure':
      return {
        interval: 30,
        data: Array.from({ length: 48 }, (_, i) => [wave(i, 105, 20), wave(i, 65, 15)]).flat(),
      };
    case 'sleep':
      return {
        interval: 5,
        data: Array.from({ length: 288 }, (_, k) => (k < 84 ? 1 + ((seed + k) % 3) : 0)),
      };
    case 'heartRate':
      return { interval: 5, data: Array.from({ length: 288 }, (_, k) => wave(k, 58, 40)) };
    case 'bloodOxygen':
      return { interval: 5, data: Array.from({ length: 288 }, (_, k) => wave(k, 94, 6)) };
    case 'pressure':
      return { interval: 5, data: Array.from({ length: 288 }, (_, k) => wave(k, 20, 50)) };
    case 'bloodSugar':
      return { interval: 5, data: Array.from({ length: 288 }, (_, k) => wave(k, 45, 30)) };
  }
}

export class SimulatedBand {
  readonly config: SimulatedBandConfig;
  /** Every command received, in order. */
  readonly received: ReceivedCommand[] = [];
  /** Where the band's notification chunks go; unset, they are lost. */
  onNotify: ((chunk: number[]) => void) | null = null;

  constructor(config: Partial<SimulatedBandConfig> = {}) {
    this.config = { ...defaultSimulatedBandConfig(), ...config };
  }

  /** The firmware transfer in progress; `installed` is called once the band took a whole file. */
  readonly firmware = new FirmwareReceiver();

  /** The sizes of the GATT writes received, in order. */
  readonly writes: number[] = [];
  private pending: number[] = [];

  /**
   * One GATT write of the phone: a piece of a frame. Pieces join until the frame is whole; a piece
   * that starts a frame while another is unfinished drops the unfinished one.
   */
  receivePiece(piece: readonly number[]): void {
    this.writes.push(piece.length);
    if (piece.length === 0) return;
    if ((piece[0] & 0xff) === 0xda && this.pending.length > 0 && !this.continues(piece)) this.pending = [];
    this.pending.push(...piece.map((b) => b & 0xff));
    while (this.pending.length >= 4) {
      const size = 6 + (this.pending[2] | ((this.pending[3] & 0x7f) << 8));
      if (this.pending.length < size) break;
      this.receive(this.pending.slice(0, size));
      this.pending = this.pending.slice(size);
    }
  }

  private continues(piece: readonly number[]): boolean {
    const size =
      this.pending.length >= 4 ? 6 + (this.pending[2] | ((this.pending[3] & 0x7f) << 8)) : Infinity;
    return this.pending.length + piece.length <= size;
  }

  /** A frame the phone wrote. */
  receive(frame: readonly number[]): void {
    const read = readFrame(frame);
    if (!read) return;
    this.received.push(readCommand(read.command, read.payload));
    if (this.config.silentCommands.includes(read.command)) return;
    for (const payload of this.answer(read.command, read.payload)) this.send(0x80 | read.command, payload);
  }

  /** Sends a frame of its own (a music-control press, a stray answer), in chunks. */
  send(type: number, payload: readonly number[]): void {
    const frame = buildFrame(type, payload);
    const deliver = () => {
      for (let at = 0; at < frame.length; at += this.config.chunkSize) {
        this.onNotify?.(frame.slice(at, at + this.config.chunkSize));
      }
    };
    setTimeout(deliver, this.config.answerDelayMs);
  }

  /** The commands received with this code. */
  commands(command: number): ReceivedCommand[] {
    return this.received.filter((entry) => entry.command === command);
  }

  private status(command: number): number {
    return this.config.statusByCommand[command] ?? 0;
  }

  /** The payloads answering one command (several for a history sent in parts). */
  private answer(command: number, payload: readonly number[]): number[][] {
    const c = this.config;
    const status = this.status(command);
    const kind = (Object.keys(HISTORY_COMMANDS) as SimulatedHistoryKind[]).find(
      (k) => HISTORY_COMMANDS[k] === command,
    );
    if (kind) return this.history(kind, payload, status);
    switch (command) {
      case 1:
        return [[status, c.pairingAccepted ? 1 : 0]];
      case 2: {
        if (payload.length > 0) return [[status]];
        const s = c.state;
        return [
          [
            status,
            s.timeFormat,
            s.unitFormat,
            s.tempFormat,
            s.language,
            s.backlighting,
            s.screen,
            s.wristUp ? 1 : 0,
          ],
        ];
      }
      case 6:
        return [[status, (c.battery & 0x7f) | (c.charging ? 0x80 : 0)]];
      case 7:
        return [this.version(status)];
      case 13: {
        if (status !== 0) return [[status]];
        const d = c.healthDetail;
        return [
          [
            0,
            ...le(d.totalSteps, 4),
            ...le(d.totalHeat, 4),
            ...le(d.totalDistance, 4),
            ...le(420, 2),
            ...le(100, 2),
            ...le(320, 2),
            d.currentHeartRate,
            75,
            118,
            97,
            30,
            1,
            255,
            ...le(365, 2),
            255,
            1,
            16,
            ...le(0, 2),
          ],
        ];
      }
      case 14:
        return payload.length > 0
          ? [[status]]
          : [[status, ...new Array<number>(c.healthOpenLength - 1).fill(1)]];
      case 105:
        return [[status, ...c.validDates.flatMap((day) => dayBytes(day))]];
      case 106:
      case 107:
      case 115:
        return [this.firmware.answer(command, payload, status, c)];
      default:
        return [[status]];
    }
  }

  private version(status: number): number[] {
    const v = this.config.version;
    const model = [...new TextEncoder().encode(v.model)].slice(0, 16);
    return [
      status,
      ...v.version,
      ...v.uiVersion,
      ...le(v.bufferSize, 2),
      ...le(v.lcdWidth, 2),
      ...le(v.lcdHeight, 2),
      v.screenType,
      ...model,
      ...new Array<number>(16 - model.length).fill(0),
      0,
      1,
      1,
      ...v.protocolVersion,
      v.sleepVersion,
      0,
      0,
      0,
    ];
  }

  private history(kind: SimulatedHistoryKind, day: readonly number[], status: number): number[][] {
    const date = `${2000 + day[0]}-${String(day[1]).padStart(2, '0')}-${String(day[2]).padStart(2, '0')}`;
    const held = this.config.histories[date]?.[kind];
    const history =
      held ??
      (this.config.validDates.includes(date) ? generatedHistory(kind, date) : { interval: 5, data: [] });
    const header = [status, history.interval, day[0], day[1], day[2], ...le(history.data.length, 2)];
    if (status !== 0) return [[status]];
    const parts = kind === 'bloodPressure' ? Math.max(1, this.config.bloodPressureParts) : 1;
    const size = Math.ceil(history.data.length / parts) || 0;
    if (size === 0) return [header];
    const payloads: number[][] = [];
    for (let at = 0; at < history.data.length; at += size)
      payloads.push([...header, ...history.data.slice(at, at + size)]);
    return payloads;
  }
}

function dayBytes(day: string): number[] {
  const [year, month, date] = day.split('-').map(Number);
  return [year - 2000, month, date];
}
