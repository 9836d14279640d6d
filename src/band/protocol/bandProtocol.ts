/**
 * The band protocol's one entry: the frame reader for the life of the app, the decoder and the
 * trace. The dispatcher's writing and waiting join it here.
 */
import { decodeReply, logBandCall } from './decodeReply';
import type { BandAnswer } from './decodeReply';
import { BandFrameParser } from './frameParser';

const parser = new BandFrameParser();

export const BandProtocol = {
  parser,
  /** Decodes a frame buffer whose CRC matched. */
  decodeReply: (buffer: ArrayLike<number>): BandAnswer | undefined => decodeReply(buffer, parser.heldHistory),
  /** Writes "star max call " and the name to the debug console. */
  logCall: logBandCall,
};
