/** The two command lines: an asset's conversion and the check-in video. */
import { clearCurrentFfmpegBuilder, type FfmpegCommandBuilder } from './builder';
import { quotedPath } from './inputs';
import type { StreamLabel } from './streams';

export interface FfmpegCommand {
  /** The arguments as the log shows them, joined: the graph and paths with a space quoted. */
  readonly args: readonly string[];
  /** The same arguments for execution, unquoted: run without a shell, nothing is split again. */
  readonly argv: readonly string[];
}

/** One argument in both forms. */
type Argument = string | { readonly shown: string; readonly plain: string };

/** The command's line in the log. */
export const ffmpegCommandLogLine = (command: FfmpegCommand) => `生成ffmpeg语句: ${command.args.join(' ')}`;

function inputArguments(builder: FfmpegCommandBuilder): Argument[] {
  return [...builder.inputs].flatMap((input) => [
    ...input.options,
    '-i',
    { shown: quotedPath(input.path), plain: input.path },
  ]);
}

function graphArguments(builder: FfmpegCommandBuilder): Argument[] {
  const graph = builder.statements.join(';');
  return ['-filter_complex', { shown: `"${graph}"`, plain: graph }];
}

function command(builder: FfmpegCommandBuilder, middle: Argument[], output: string): FfmpegCommand {
  clearCurrentFfmpegBuilder();
  const all: Argument[] = [
    '-hwaccel',
    'auto',
    ...inputArguments(builder),
    ...graphArguments(builder),
    ...middle,
    output,
  ];
  return {
    args: all.map((argument) => (typeof argument === 'string' ? argument : argument.shown)),
    argv: all.map((argument) => (typeof argument === 'string' ? argument : argument.plain)),
  };
}

export function buildConversionCommand(
  builder: FfmpegCommandBuilder,
  output: StreamLabel,
  outputPath: string,
): FfmpegCommand {
  return command(builder, ['-map', output.text, '-threads', '0'], outputPath);
}

export function buildVideoCommand(
  builder: FfmpegCommandBuilder,
  video: StreamLabel,
  audio: StreamLabel | undefined,
  outputPath: string,
): FfmpegCommand {
  return command(
    builder,
    [
      '-map',
      video.text,
      ...(audio ? ['-map', audio.text] : []),
      ...['-c:v', 'libx264', '-crf', '23', '-preset', 'faster', '-movflags', '+faststart'],
      ...['-c:a', 'aac', '-ar', '44100', '-b:a', '128k'],
      '-threads',
      '0',
    ],
    outputPath,
  );
}
