/**
 * The command under construction: its inputs in registration order, its filter statements and
 * the number of the next intermediate stream. One builder is current at a time, from its
 * creation to the command built from it; every statement and input goes to that one.
 */
import type { FfmpegInput } from './inputs';
import { InputStream } from './streams';

let current: FfmpegCommandBuilder | undefined;

const makeCurrent = (builder: FfmpegCommandBuilder) => (current = builder);

export class FfmpegCommandBuilder {
  readonly statements: string[] = [];
  counter = 0;
  readonly inputs = new Set<FfmpegInput>();

  constructor() {
    makeCurrent(this);
  }
}

/** The builder under construction; assembling without one is a programming error. */
export function currentFfmpegBuilder(): FfmpegCommandBuilder {
  if (!current) throw new Error('No FFmpeg command is being built: create an FfmpegCommandBuilder first');
  return current;
}

/** Ends the current command, built or abandoned half-way. */
export function clearCurrentFfmpegBuilder(): void {
  current = undefined;
}

/** Registers `input` in the current builder; its stream is named by its position there. */
export function registerInput(input: FfmpegInput): InputStream {
  const builder = currentFfmpegBuilder();
  builder.inputs.add(input);
  return new InputStream(String(builder.inputs.size - 1), input.duration);
}
