/**
 * The band plug-in's host calls: media commands to the phone's current player and the start of
 * its music-change reports. Each sends an empty argument list and waits for the answer: none at
 * all is a "channel-error", an answer of more than one element is the plug-in's error.
 */
import { STAR_MAX_CHANNEL_PREFIX, starMaxPort } from '../platform/starMax';
import { StarMaxCodec } from './starMaxCodec';

export class StarMaxError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details: unknown = null,
  ) {
    super(message);
    this.name = 'StarMaxError';
  }
}

async function call(method: string): Promise<void> {
  const channel = `${STAR_MAX_CHANNEL_PREFIX}StarMaxHostApi.${method}`;
  const answer = await starMaxPort().send(channel, StarMaxCodec.encode([]));
  if (answer === null) {
    throw new StarMaxError('channel-error', `Unable to establish connection on channel: "${channel}".`);
  }
  const reply = StarMaxCodec.decode(answer);
  if (Array.isArray(reply) && reply.length > 1) {
    throw new StarMaxError(String(reply[0]), String(reply[1] ?? ''), reply[2] ?? null);
  }
}

export const StarMaxHostApi = {
  /** Asks the plug-in to start reporting the phone's music changes. */
  startListeningMusicChange: () => call('startListeningMusicChange'),
  playOrPauseMedia: () => call('playOrPauseMedia'),
  nextMedia: () => call('nextMedia'),
  previousMedia: () => call('previousMedia'),
};
