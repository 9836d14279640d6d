/**
 * The video card: the picked assets as segments of at most 5 s with their stickers, fading into
 * each other, the card picture over the whole and the chosen music cut to length.
 */
import type { StickerState } from '@/models/records/cardEditor';
import { FfmpegFailure, ffmpegPort } from '@/platform/ffmpeg';
import { fileSystemPort } from '@/platform/fileSystem';
import { showToast } from '@/ui/overlay/toast';
import { clearCurrentFfmpegBuilder, FfmpegCommandBuilder } from '../ffmpeg/builder';
import { buildVideoCommand, type FfmpegCommand } from '../ffmpeg/commands';
import { atrimFilter, centredOverlayExpression, overlayFilter } from '../ffmpeg/filters';
import { AudioInput, ImageInput, quotedPath } from '../ffmpeg/inputs';
import { addSegmentChain } from '../ffmpeg/segments';
import { addAudioTrim, addCrossFade, addFilterStatement, addTwoInputFilter } from '../ffmpeg/statements';
import { buildStickerOverlayChain } from '../ffmpeg/stickerChain';
import type { StreamLabel } from '../ffmpeg/streams';
import { MediaFile } from '../mediaFile';
import type { SelectedAsset } from '../picker/selectedAsset';
import { downloadCommandInput } from './downloadCommandInput';
import { madeFile } from './playableFile';
import { probeVideoDuration } from './probeVideoDuration';
import { reportFailedRun, videoDebug } from './runLog';
import { segmentInputForAsset, segmentSourceOf, type SegmentSource } from './segmentInput';

/** What the editor holds for the video: its assets in order, each one's stickers, the music. */
export interface CheckinVideoState {
  readonly assets: readonly SelectedAsset[];
  readonly stickersOf: (asset: SelectedAsset) => readonly StickerState[];
  /** The chosen music's address; none without music. */
  readonly musicUrl: string | null;
}

/** A video still being made after this long has failed. */
export const videoTimeoutMs = 300_000;

interface SettledInputs {
  readonly cardPath: string;
  readonly sources: readonly SegmentSource[];
  readonly stickers: readonly (readonly StickerState[])[];
  readonly music: { readonly url: string; readonly duration: number } | null;
  readonly outputPath: string;
}

/** Everything the command needs that takes waiting, in the order that numbers the inputs. */
async function settleInputs(
  state: CheckinVideoState,
  cardPicture: Promise<Uint8Array>,
): Promise<SettledInputs> {
  const cardPath = (await MediaFile.fromImageBytes(await cardPicture).toLocalFile()).path;
  const sources: SegmentSource[] = [];
  for (const asset of state.assets) sources.push(await segmentSourceOf(asset));
  const music = state.musicUrl
    ? { url: state.musicUrl, duration: await probeVideoDuration(state.musicUrl) }
    : null;
  const outputPath = await fileSystemPort().temporaryFilePath(`checkin_video_${Date.now()}.mp4`);
  return { cardPath, sources, stickers: state.assets.map(state.stickersOf), music, outputPath };
}

/**
 * The whole command, built in one synchronous stretch: no other job can register inputs or
 * statements with this builder. Inputs: the card, the segments in asset order, the music, then
 * the stickers in asset and list order.
 */
function buildCommand({ cardPath, sources, stickers, music, outputPath }: SettledInputs): FfmpegCommand {
  const builder = new FfmpegCommandBuilder();
  const card = ImageInput.overlay(cardPath);
  const inputs = sources.map(segmentInputForAsset);
  const audio = music ? AudioInput(music.url, music.duration) : undefined;
  const segments: StreamLabel[] = inputs.map(addSegmentChain);
  stickers.forEach((placedStickers, i) => {
    const duration = segments[i]!.duration;
    for (const sticker of placedStickers) {
      const overlay = buildStickerOverlayChain(sticker, duration);
      const filter = overlayFilter(overlay.x, overlay.y);
      segments[i] = addFilterStatement([filter], [segments[i]!, overlay.stream], filter.text);
    }
  });
  const joined = segments.reduce((previous, next) => addCrossFade(previous, next));
  const centred = overlayFilter(centredOverlayExpression('w'), centredOverlayExpression('h'));
  const video = addTwoInputFilter(centred, joined, card);
  const trimmedAudio = audio ? addAudioTrim(atrimFilter(video.duration), audio) : undefined;
  return buildVideoCommand(builder, video, trimmedAudio, outputPath);
}

/** The command with every network input replaced by its downloaded file, one after the other. */
async function withDownloadedInputs(command: FfmpegCommand): Promise<FfmpegCommand> {
  const args = [...command.args];
  const argv = [...command.argv];
  for (let i = 0; i < argv.length; i += 1) {
    if (!argv[i]!.startsWith('http')) continue;
    argv[i] = await downloadCommandInput(argv[i]!);
    args[i] = quotedPath(argv[i]!);
  }
  return { args, argv };
}

/**
 * The check-in video as a video `MediaFile`, or none after a failed download ("视频生成失败，请检查网络")
 * or run ("视频生成失败", reported to the crash log). A probe that fails rejects.
 */
export async function generateCheckinVideo(
  state: CheckinVideoState,
  cardPicture: Promise<Uint8Array>,
): Promise<MediaFile | null> {
  if (state.assets.length === 0) throw new Error('A check-in video needs at least one asset');
  const settled = await settleInputs(state, cardPicture);
  const built = buildCommand(settled);
  let command: FfmpegCommand;
  try {
    command = await withDownloadedInputs(built);
  } catch (error) {
    console.warn('[CheckinVideo] an input could not be downloaded', error);
    showToast('视频生成失败，请检查网络');
    return null;
  }
  const commandText = command.args.join(' ');
  videoDebug(`生成ffmpeg语句: ${commandText}`);
  const started = performance.now();
  try {
    await ffmpegPort().run(command.argv, { timeoutMs: videoTimeoutMs });
  } catch (error) {
    if (!(error instanceof FfmpegFailure)) throw error;
    showToast('视频生成失败');
    reportFailedRun(error, commandText);
    return null;
  } finally {
    videoDebug(`视频生成耗时: ${Math.round(performance.now() - started)}ms`);
  }
  return MediaFile.fromVideoFile(await madeFile(settled.outputPath, 'video/mp4'));
}

/** `generateCheckinVideo`, leaving no builder current when it throws. */
export async function runCheckinVideoJob(
  state: CheckinVideoState,
  cardPicture: Promise<Uint8Array>,
): Promise<MediaFile | null> {
  try {
    return await generateCheckinVideo(state, cardPicture);
  } catch (error) {
    clearCurrentFfmpegBuilder();
    throw error;
  }
}
