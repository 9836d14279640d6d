/** What the simulated band reads from each command it receives, for tests to assert on. */
import { readLe, signed, utf16LeText } from './frames';

export interface ReceivedReminder {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly remindType: number;
  readonly repeatType: number;
  readonly repeatMask: number;
  readonly content: string;
}

/** One command as the band understood it. */
export interface ReceivedCommand {
  readonly command: number;
  readonly values: Readonly<Record<string, unknown>>;
}

/**
 * Decodes as UTF-8; malformed bytes become replacement characters instead of throwing.
 */
const text = (bytes: readonly number[]) => new TextDecoder().decode(Uint8Array.from(bytes));

/**
 * Walks records of 12 fixed bytes plus their content, whose length counts bytes, not characters.
 * With 4 content bytes, the text is bytes 12 to 15 of the record and the next record starts at 16.
 * A payload of at most one byte yields no reminders.
 */
function reminders(payload: readonly number[]): ReceivedReminder[] {
  const list: ReceivedReminder[] = [];
  if (payload.length <= 1) return list;
  for (let at = 0; at + 12 <= payload.length;) {
    const r = payload.slice(at + 2);
    const length = r[5];
    list.push({
      year: r[0] + 2000,
      month: r[1],
      day: r[2],
      hour: r[3],
      minute: r[4],
      remindType: r[6],
      repeatType: r[7],
      repeatMask: r[8],
      content: utf16LeText(r.slice(10, 10 + length)),
    });
    at += 12 + length;
  }
  return list;
}

/**
 * Repeats the values of HISTORY_COMMANDS; a history command left out of this set would be recorded
 * as a raw payload.
 */
const historyCommands = new Set([98, 99, 100, 101, 102, 114, 116]);

/** The values of a command's payload, named as the command's fields. */
export function readCommand(command: number, p: readonly number[]): ReceivedCommand {
  const values = ((): Record<string, unknown> => {
    if (historyCommands.has(command)) return { year: p[0] + 2000, month: p[1], day: p[2] };
    switch (command) {
      case 2:
        // An empty payload is a query, which the band answers with its state.
        if (p.length === 0) return {};
        return {
          timeFormat: p[0],
          unitFormat: p[1],
          tempFormat: p[2],
          language: p[3],
          backlighting: p[4],
          screen: p[5],
          wristUp: p[6],
        };
      case 8:
        return {
          year: readLe(p, 0, 2),
          month: p[2],
          day: p[3],
          hour: p[4],
          minute: p[5],
          second: p[6],
          zoneHour: p[7],
        };
      case 9:
        return { sex: p[0], age: p[1], height: readLe(p, 2, 2), weight: readLe(p, 4, 2) };
      case 10:
        return { steps: readLe(p, 0, 4), calories: readLe(p, 4, 2), distance: readLe(p, 6, 2) };
      case 14:
        return p.length === 0 ? {} : { switches: p.length };
      case 19:
        // Only the high byte carries the sign: bytes 0xD4, 0xFE give -2 * 256 + 212 = -300.
        return { offsetMinutes: signed(p[1]) * 256 + p[0] };
      case 56: {
        // The lengths count encoded bytes, so slicing comes before decoding: lengths 3 and 5 take
        // bytes 9 to 11 and 12 to 16.
        const [titleLength, contentLength, type] = [p[6], p[7], p[8]];
        return {
          type,
          title: text(p.slice(9, 9 + titleLength)),
          content: text(p.slice(9 + titleLength, 9 + titleLength + contentLength)),
        };
      }
      case 59:
        return { reminders: reminders(p) };
      default:
        // Copies, so the record does not share the caller's array.
        return p.length === 0 ? {} : { payload: [...p] };
    }
  })();
  return { command, values };
}
