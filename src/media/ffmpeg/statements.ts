/** Filter statements: each reads labelled streams and writes the next intermediate stream. */
import { currentFfmpegBuilder } from './builder';
import { crossFadeSeconds, joinFilterChain, xfadeFilter, type Filter } from './filters';
import { IntermediateStream, type StreamLabel } from './streams';

/**
 * How long a statement's output lasts: a trim (of video or audio) cuts the first input to at most its duration, a
 * tpad then adds its held frames; an xfade lasts from its offset to the end of the last input;
 * anything else keeps the first input's length (−1 for an overlay picture).
 */
export function statementDuration(filters: readonly Filter[], inputs: readonly StreamLabel[]): number {
  const first = inputs[0]?.duration ?? -1;
  const trim = filters.find((filter) => filter.kind === 'trim' || filter.kind === 'atrim');
  if (trim) {
    const pad = filters.find((filter) => filter.kind === 'tpad');
    return Math.min(first, trim.duration) + (pad?.stopDuration ?? 0);
  }
  const xfade = filters.find((filter) => filter.kind === 'xfade');
  if (xfade) return xfade.offset + (inputs.at(-1)?.duration ?? 0);
  return first;
}

export function addFilterStatement(
  filters: readonly Filter[],
  inputs: readonly StreamLabel[],
  filterText: string,
): IntermediateStream {
  const builder = currentFfmpegBuilder();
  const output = new IntermediateStream(builder.counter++, statementDuration(filters, inputs));
  builder.statements.push(`${inputs.map((input) => input.text).join('')}${filterText}${output.text}`);
  return output;
}

export const addFilterChain = (filters: readonly Filter[], input: StreamLabel) =>
  addFilterStatement(filters, [input], joinFilterChain(filters));

export const addAudioTrim = (trim: Filter, input: StreamLabel) =>
  addFilterStatement([trim], [input], trim.text);

/** An xfade or an overlay of `second` on `first`. */
export const addTwoInputFilter = (filter: Filter, first: StreamLabel, second: StreamLabel) =>
  addFilterStatement([filter], [first, second], filter.text);

/** The cross-fade of `next` into `previous`, starting one fade before `previous` ends. */
export const addCrossFade = (previous: StreamLabel, next: StreamLabel) =>
  addTwoInputFilter(xfadeFilter(previous.duration - crossFadeSeconds), previous, next);
