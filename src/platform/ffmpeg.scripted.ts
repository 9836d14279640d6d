import { FfmpegFailure, type FfmpegPort } from './ffmpeg';
import { fileSystemPort } from './fileSystem';
import { scenarioOf } from './scenario';

/**
 * What a browser test scripts for FFmpeg, as `window.__ffmpegScenario`. With `video` set, a run
 * takes `delayMs` (and, while `held`, waits for the test's `release()`), then leaves that
 * address's file at its output path, or fails with `returnCode`; a probe answers `probeSeconds`.
 * Without `video` the real runner runs. Every run's arguments go into `runs`.
 */
export interface FfmpegScenario {
  video?: string;
  delayMs?: number;
  held?: boolean;
  /** Written by the port while a run is held: lets it go on. */
  release?: () => void;
  returnCode?: number;
  probeSeconds?: number;
  runs?: string[][];
  /** How many scripted runs have ended, either way. */
  ended?: number;
}

declare global {
  interface Window {
    __ffmpegScenario?: FfmpegScenario;
  }
}

const fileNameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

async function scriptedRun(
  scenario: FfmpegScenario,
  video: string,
  argv: readonly string[],
): Promise<string> {
  try {
    if (scenario.held) await new Promise<void>((resolve) => (scenario.release = resolve));
    await new Promise((resolve) => setTimeout(resolve, scenario.delayMs ?? 0));
    const code = scenario.returnCode ?? 0;
    if (code !== 0)
      throw new FfmpegFailure(`FFmpeg ended with return code ${code}`, code, 'scripted failure');
    const bytes = new Uint8Array(await (await fetch(video)).arrayBuffer());
    await fileSystemPort().writeTemporaryFile(fileNameOf(argv.at(-1)!), bytes);
    return '';
  } finally {
    scenario.ended = (scenario.ended ?? 0) + 1;
  }
}

export function scriptedFfmpeg(real: FfmpegPort): FfmpegPort {
  return {
    run: (argv, options) => {
      const scenario = scenarioOf('__ffmpegScenario');
      (scenario.runs ??= []).push([...argv]);
      return scenario.video ? scriptedRun(scenario, scenario.video, argv) : real.run(argv, options);
    },
    probeDuration: async (path) => {
      const scenario = scenarioOf('__ffmpegScenario');
      return scenario.video && scenario.probeSeconds !== undefined
        ? scenario.probeSeconds
        : real.probeDuration(path);
    },
  };
}
