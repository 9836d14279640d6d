/**
 * The band protocol's dispatcher: it writes frames through the installed band writer, lets one
 * request at a time wait for its answer, and routes what the band sends. Answers are matched by
 * their frame type (0x80 | the command), so a stray answer of another command, or a "Failure" of a
 * type without a decoder, completes nothing. Every request ends: with its answer, a
 * `BandTimeoutError` when the band stays silent, or a `BandLinkLostError` when the link goes.
 */
import type { MusicControlType } from '@/models/enums/band';
import { settings } from '@/settings';
import { BandFrame } from './frame';
import { decodeReply, logBandCall } from './decodeReply';
import type { BandAnswer } from './decodeReply';
import { BandFrameParser } from './frameParser';
import { MusicControl, Reply } from './messages';

import { bandWriterSlot } from './bandWriterSlot';
import type { BandWriter } from './bandWriterSlot';

export type { BandWriter };

export class BandTimeoutError extends Error {
  constructor(readonly command: number) {
    super(`The band did not answer command ${command}`);
    this.name = 'BandTimeoutError';
  }
}

export class BandLinkLostError extends Error {
  constructor(readonly command: number) {
    super(`The band link was lost while command ${command} waited`);
    this.name = 'BandLinkLostError';
  }
}

/** The band answered "Failure" with a status, where a full message was expected. */
export class BandFailureError extends Error {
  constructor(
    readonly command: number,
    readonly status: number,
  ) {
    super(`The band refused command ${command} with status ${status}`);
    this.name = 'BandFailureError';
  }
}

interface Waiter {
  readonly command: number;
  resolve(answer: BandAnswer): void;
  reject(error: Error): void;
}

const parser = new BandFrameParser();
const waiters = new Map<number, Waiter>();
let queue: Promise<unknown> = Promise.resolve();
const musicControlListeners = new Set<(type: MusicControlType) => void>();

/** The answer frame type of a command. */
const answerTypeOf = (command: number) => 0x80 | command;

function waitForAnswer(command: number): Promise<BandAnswer> {
  return new Promise<BandAnswer>((resolve, reject) => {
    const answerType = answerTypeOf(command);
    const timer = setTimeout(
      () => settle(() => reject(new BandTimeoutError(command))),
      settings.bandRequestTimeoutMs,
    );
    const settle = (done: () => void) => {
      clearTimeout(timer);
      if (waiters.get(answerType) === waiter) waiters.delete(answerType);
      done();
    };
    const waiter: Waiter = {
      command,
      resolve: (answer) => settle(() => resolve(answer)),
      reject: (error) => settle(() => reject(error)),
    };
    waiters.set(answerType, waiter);
  });
}

// A lost link ends the waiting request at once.
bandWriterSlot.onCleared(() => {
  for (const waiter of [...waiters.values()]) waiter.reject(new BandLinkLostError(waiter.command));
});

export const BandProtocol = {
  /** The frame reader, for the life of the app. */
  parser,

  /** Installs the writer of an attached band, or clears it when the link is lost. */
  setWriter(writer: BandWriter | null): void {
    bandWriterSlot.set(writer);
  },

  /** Whether a band is attached (a writer is installed). */
  hasWriter: (): boolean => bandWriterSlot.attached(),

  /** Hands a frame to the writer without waiting for the write; nothing happens without a writer. */
  writeFrame(frame: readonly number[], withoutResponse = false): void {
    const writer = bandWriterSlot.get();
    if (!writer) return;
    void Promise.resolve()
      .then(() => writer(frame, withoutResponse))
      .catch((error: unknown) => console.warn('[Band] a frame could not be written', error));
  },

  /**
   * Sends a command and waits for its answer. Requests go out one at a time, in the order asked
   * (`beforeSend` runs as this one's turn comes); one that fails lets the next go out. The firmware
   * transfer's bulk frames go as writes without response.
   */
  request(
    command: number,
    payload: readonly number[],
    beforeSend?: () => void,
    { withoutResponse = false }: { withoutResponse?: boolean } = {},
  ): Promise<BandAnswer> {
    const run = async () => {
      beforeSend?.();
      const answer = waitForAnswer(command);
      BandProtocol.writeFrame(BandFrame.build(command, payload), withoutResponse);
      const message = await answer;
      if (Reply.is(message) && message.type === 'Failure')
        throw new BandFailureError(command, message.status);
      return message;
    };
    const result = queue.then(run, run);
    queue = result.catch(() => {});
    return result;
  },

  /** One notification chunk from the band. */
  onNotifyBytes(chunk: ArrayLike<number>): void {
    for (const { type, message } of parser.feed(chunk)) {
      if (MusicControl.is(message)) {
        for (const listener of musicControlListeners) listener(message.type);
        continue;
      }
      if (Reply.is(message) && message.type === 'CrcFailure') continue;
      waiters.get(type)?.resolve(message);
    }
  },

  /** The band's music-control presses, one per frame, as they arrive. */
  bandMusicControlStream: {
    /** Hears every press; answers the way to stop hearing. */
    listen(listener: (type: MusicControlType) => void): () => void {
      musicControlListeners.add(listener);
      return () => musicControlListeners.delete(listener);
    },
  },

  /** Decodes a frame buffer whose CRC matched. */
  decodeReply: (buffer: ArrayLike<number>): BandAnswer | undefined => decodeReply(buffer, parser.heldHistory),

  /** Writes "star max call " and the name to the debug console. */
  logCall: logBandCall,
};
