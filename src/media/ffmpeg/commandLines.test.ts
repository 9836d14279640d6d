/*
 * Compares the texts of filters, graph statements and argument lists with fixed strings, without
 * starting FFmpeg. A test creates a builder, which makes itself the current one; inputs, filter
 * chains and statements then register themselves there instead of being handed a builder. What
 * they wrote is read back from the builder's statements and inputs, or from the command built at
 * the end. The order of registration matters, because an input's label is its position in the
 * builder and an output's label is a running number.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { formatDecimal } from '@/ui/format';
import { clearCurrentFfmpegBuilder, currentFfmpegBuilder, FfmpegCommandBuilder } from './builder';
import { buildConversionCommand, buildVideoCommand, ffmpegCommandLogLine } from './commands';
import { centredOverlayExpression, overlayFilter, rotateFilter, trimFilter, xfadeFilter } from './filters';
import { AudioInput, ImageInput, LoopedClipInput, VideoInput } from './inputs';
import { addSegmentChain } from './segments';
import { addAudioTrim, addFilterChain, addFilterStatement, addTwoInputFilter } from './statements';
import { buildStickerOverlayChain } from './stickerChain';
import { InputVideoStream, IntermediateStream } from './streams';
import { placedSticker, placement, splitCommandText } from './testing';

// The current builder is module state, and a test that builds no command leaves its own one
// behind. Without this reset a later test that forgot to create a builder would write into the old
// one instead of failing.
beforeEach(() => clearCurrentFfmpegBuilder());

describe('number texts', () => {
  // Values are rounded to two digits and then lose trailing zeros after the point: 2.499 becomes
  // 2.50 and is written "2.5", while the zeros of 100 and 720 stay.
  it.each([
    [720, '720'],
    [0.5, '0.5'],
    [57.6, '57.6'],
    [2.499, '2.5'],
    [1 / 3, '0.33'],
    [0, '0'],
    [100, '100'],
    [7.5, '7.5'],
    [3.1, '3.1'],
    [12.345, '12.35'],
  ])('with 2 digits %d is "%s"', (value, text) => {
    expect(formatDecimal(2, value)).toBe(text);
  });

  // Both texts bypass the two-digit format: it would write the length as "3" and the angle of
  // 0.785… as 0.79, turning the picture slightly too far.
  it('writes "-t" with a fractional part and the rotate angle in full', () => {
    new FfmpegCommandBuilder();
    const picture = ImageInput.timed('/p.jpg');
    // Creating the input is what registers it, which is why a builder has to exist before the line
    // above.
    expect(currentFfmpegBuilder().inputs.size).toBe(1);
    expect([...currentFfmpegBuilder().inputs][0]!.options).toEqual(['-loop', '1', '-t', '3.0']);
    expect(picture.duration).toBe(3);
    expect(rotateFilter(Math.PI / 4).text).toBe("rotate='0.7853981633974483:ow=hypot(iw,ih):oh=ow:c=none'");
  });
});

describe('the logged command text', () => {
  it('splits back into the arguments that run, for ordinary paths and one with a space', () => {
    const builder = new FfmpegCommandBuilder();
    // The turn puts single quotes and commas into the graph, so the split must keep them intact
    // inside the graph's double quotes. This call also registers the sticker first, as input 0;
    // the picture below becomes input 1.
    const sticker = buildStickerOverlayChain(
      placedSticker(placement(0, 0, Math.PI / 4), { url: '/s.png' }),
      3,
    );
    const segment = addSegmentChain(ImageInput.timed('/my pictures/a.jpg'));
    const overlay = overlayFilter(sticker.x, sticker.y);
    // The segment comes first because FFmpeg's overlay takes the main picture as its first input
    // and lays the second over it.
    const video = addFilterStatement([overlay], [segment, sticker.stream], overlay.text);
    const command = buildVideoCommand(builder, video, undefined, '/tmp/out.mp4');
    expect(splitCommandText(command.args.join(' '))).toEqual(command.argv);
  });
});

describe('filter statements', () => {
  it('numbers the outputs per builder from 0', () => {
    new FfmpegCommandBuilder();
    const video = new InputVideoStream(VideoInput('/v.mp4', 12));
    expect(addFilterChain([trimFilter(5)], video).text).toBe('[intermediate_0]');
    expect(addFilterChain([trimFilter(5)], video).text).toBe('[intermediate_1]');
    // A new builder replaces the current one and brings its own counter, so numbering restarts at
    // 0 although the stream was registered with the earlier builder.
    new FfmpegCommandBuilder();
    expect(addFilterChain([trimFilter(5)], video).text).toBe('[intermediate_0]');
  });

  it('writes an xfade of two streams with its fixed fade and lasts from its offset to the end of the second', () => {
    const builder = new FfmpegCommandBuilder();
    const video = new InputVideoStream(VideoInput('/v.mp4', 3));
    // Called only to take number 0: the second chain then becomes intermediate_1, and the xfade,
    // the third statement, writes intermediate_2.
    addFilterChain([trimFilter(3)], video);
    const second = addFilterChain([trimFilter(3)], video);
    const faded = addTwoInputFilter(xfadeFilter(2.5), video, second);
    expect(builder.statements[2]).toBe(
      '[0:v][intermediate_1]xfade=transition=fade:duration=0.5:offset=2.5[intermediate_2]',
    );
    // The fade starts at 2.5 s and the second stream runs 3 s from there: 2.5 + 3 = 5.5.
    expect(faded.duration).toBe(5.5);
  });

  // A trim can shorten a stream but not lengthen it, so the result lasts the smaller of both
  // values: 5 for a 12 s video, 3 for a 3 s one.
  it.each([
    [12, 5],
    [3, 3],
  ])('a trim of 5 on a %d s video lasts %d', (length, expected) => {
    new FfmpegCommandBuilder();
    expect(addFilterChain([trimFilter(5)], new InputVideoStream(VideoInput('/v.mp4', length))).duration).toBe(
      expected,
    );
  });

  it('keeps −1 for a chain on an overlay picture without a trim, and trims audio to a length', () => {
    const builder = new FfmpegCommandBuilder();
    const overlay = ImageInput.overlay('/card.png');
    // The filter list is empty, so no trim gives the result a length and the overlay picture's −1
    // is carried on.
    expect(addFilterStatement([], [overlay], 'setsar=1').duration).toBe(-1);
    const music = addAudioTrim(
      { kind: 'atrim', duration: 7.25, text: 'atrim=0:7.25' },
      AudioInput('/m.mp3', 60),
    );
    expect(music.duration).toBe(7.25);
    // The music is the second input, hence [1], and it is passed without the video wrapper, hence
    // no ":v". The setsar statement above has already used intermediate_0.
    expect(builder.statements.at(-1)).toBe('[1]atrim=0:7.25[intermediate_1]');
  });

  // A cross fade needs half a second of picture from each side. A 0.3 s clip gets 0.5 − 0.3 = 0.2
  // s of its last frame; exactly 0.5 s is already enough. The padding stands last in the chain,
  // since a trim to 0.3 s after it would cut it off again.
  it('pads a segment shorter than the fade to half a second and leaves longer ones alone', () => {
    const builder = new FfmpegCommandBuilder();
    const short = addSegmentChain(VideoInput('/short.mp4', 0.3));
    const long = addSegmentChain(VideoInput('/long.mp4', 0.5));
    expect(short.duration).toBeCloseTo(0.5);
    expect(long.duration).toBe(0.5);
    expect(builder.statements[0]).toBe(
      '[0:v]trim=duration=0.3,fps=24,scale=720:960:force_original_aspect_ratio=increase,crop=720:960,tpad=stop_mode=clone:stop_duration=0.2[intermediate_0]',
    );
    expect(builder.statements[1]).not.toContain('tpad');
  });

  it('fails without a current builder and writes nothing', () => {
    const builder = new FfmpegCommandBuilder();
    clearCurrentFfmpegBuilder();
    // The stream is constructed directly because creating an input would already throw here. The
    // builder object outlives the clearing, so the checks below can show that neither failed call
    // touched it.
    expect(() => addFilterChain([trimFilter(5)], new IntermediateStream(0, 3))).toThrow(/No FFmpeg command/);
    expect(() => ImageInput.overlay('/a.png')).toThrow(/No FFmpeg command/);
    expect(builder.statements).toEqual([]);
    expect(builder.inputs.size).toBe(0);
  });
});

describe('buildStickerOverlayChain', () => {
  // Strips the input and output labels and splits at every comma, including the one inside
  // rotate's hypot(iw,ih). A rotate therefore comes out as two pieces, and the positions after it
  // shift by one.
  const filtersOf = (statement: string) =>
    statement
      .replace(/^\[\d+:v\]/, '')
      .replace(/\[intermediate_\d+\]$/, '')
      .split(',');

  it('a sticker without a turn gets no rotate; a turned one gets it third, its angle in full', () => {
    const builder = new FfmpegCommandBuilder();
    buildStickerOverlayChain(placedSticker(placement(0, 0)), 3);
    buildStickerOverlayChain(placedSticker(placement(0, 0, Math.PI / 4)), 3);
    expect(filtersOf(builder.statements[0]!)).toEqual([
      'scale=192:192:force_original_aspect_ratio=decrease:flags=lanczos',
      'setsar=1',
      'trim=duration=3',
    ]);
    // The piece ends at "iw" because of that comma split; it proves the position only, and the
    // next line checks the whole text.
    expect(filtersOf(builder.statements[1]!)[2]).toBe(`rotate='${String(Math.PI / 4)}:ow=hypot(iw`);
    expect(builder.statements[1]).toContain(`rotate='${String(Math.PI / 4)}:ow=hypot(iw,ih):oh=ow:c=none'`);
  });

  // Looping needs both a frame rate and a frame count above 0; otherwise the sticker is treated as
  // a still picture. The loop is endless, so the trim must follow it to end the stream. The slice
  // skips scale and setsar, and without a turn no rotate stands between.
  it.each([
    ['an animated sticker', { frame_rate: 12, frame_nums: 24 }, true],
    ['an animated sticker of frame rate 0', { frame_rate: 0, frame_nums: 24 }, false],
    ['an animated sticker without frames', { frame_rate: 12, frame_nums: 0 }, false],
  ])('%s: setpts and loop before the trim: %s', (_case, gif, looped) => {
    const builder = new FfmpegCommandBuilder();
    buildStickerOverlayChain(placedSticker(placement(0, 0), { type: 2, gif }), 5);
    const filters = filtersOf(builder.statements[0]!);
    expect(filters.slice(2)).toEqual(
      looped ? ['setpts=N/(12*TB)', 'loop=loop=-1:size=24:start=0', 'trim=duration=5'] : ['trim=duration=5'],
    );
  });

  // The box centre (60, 60) goes through the matrix and is then multiplied by 1.92. Identity: 60 ×
  // 1.92 = 115.2. Move: (1.5 × 60 + 50) × 1.92 = 268.8 and (90 + 100) × 1.92 = 364.8, with size
  // 192 × 1.5 = 288. Turn: x = 120 − 60 = 60, so 115.2 again. Subtracting half of overlay_w and
  // overlay_h keeps the centre right even when rotate has enlarged the picture.
  it.each([
    ['the identity', placement(0, 0), '115.2-overlay_w/2', '115.2-overlay_h/2', 192],
    [
      'a move by (50, 100) at scale 1.5',
      placement(50, 100, 0, 1.5),
      '268.8-overlay_w/2',
      '364.8-overlay_h/2',
      288,
    ],
    [
      'a 90° turn about the origin',
      placement(120, 0, Math.PI / 2),
      '115.2-overlay_w/2',
      '115.2-overlay_h/2',
      192,
    ],
  ])('centres the sticker of %s on its box centre, scaled to the video', (_case, matrix, x, y, size) => {
    const builder = new FfmpegCommandBuilder();
    const overlay = buildStickerOverlayChain(placedSticker(matrix), 3);
    expect([overlay.x, overlay.y]).toEqual([x, y]);
    expect(builder.statements[0]).toContain(`scale=${size}:${size}:`);
  });

  it("registers the sticker's picture as an overlay input", () => {
    const builder = new FfmpegCommandBuilder();
    buildStickerOverlayChain(placedSticker(placement(0, 0), { url: 'https://img.example.cn/s.png' }), 3);
    // An overlay picture has no length and no options of its own, and its address goes to FFmpeg
    // as given.
    expect([...builder.inputs]).toEqual([
      { path: 'https://img.example.cn/s.png', duration: -1, options: [] },
    ]);
  });
});

describe('command lines', () => {
  it('converts a timed picture: its arguments, the quoted graph, one map and the plain output path', () => {
    const builder = new FfmpegCommandBuilder();
    const picture = ImageInput.timed('/a b/c.jpg');
    const output = addFilterChain([trimFilter(3)], new InputVideoStream(picture));
    // The output path has a space too, yet stays unquoted in both lists: only input paths and the
    // graph have a separate form for the log.
    const command = buildConversionCommand(builder, output, '/tmp/out dir/checkin_asset_1.jpg');
    expect(command.args).toEqual([
      '-hwaccel',
      'auto',
      '-loop',
      '1',
      '-t',
      '3.0',
      '-i',
      '"/a b/c.jpg"',
      '-filter_complex',
      '"[0:v]trim=duration=3[intermediate_0]"',
      '-map',
      '[intermediate_0]',
      '-threads',
      '0',
      '/tmp/out dir/checkin_asset_1.jpg',
    ]);
    // Removing the outer quotes is enough here because this path holds no backslash or double
    // quote that would have been escaped as well.
    expect(command.argv).toEqual(command.args.map((arg) => (arg.startsWith('"') ? arg.slice(1, -1) : arg)));
    expect(ffmpegCommandLogLine(command)).toBe(`生成ffmpeg语句: ${command.args.join(' ')}`);
  });

  it('escapes backslashes and double quotes of a path with a space for the log only', () => {
    const builder = new FfmpegCommandBuilder();
    // The space is what triggers quoting; without it the path would be logged unchanged,
    // backslashes and quotes included.
    const clip = LoopedClipInput('C:\\my "clips"\\a.gif');
    const command = buildConversionCommand(builder, new InputVideoStream(clip), '/o.mp4');
    expect(command.args.slice(2, 8)).toEqual([
      '-stream_loop',
      '-1',
      '-t',
      '5.0',
      '-i',
      '"C:\\\\my \\"clips\\"\\\\a.gif"',
    ]);
    // Both lists hold the same argument at the same index, so 7 is the path in each; the executed
    // one keeps its single backslashes and bare quotes.
    expect(command.argv[7]).toBe('C:\\my "clips"\\a.gif');
  });

  it.each([
    ['without music', false, 1],
    ['with music', true, 2],
  ])('the video command %s has %s "-map"', (_case, withMusic, maps) => {
    const builder = new FfmpegCommandBuilder();
    const card = ImageInput.overlay('/card.png');
    const segment = addSegmentChain(ImageInput.timed('/p.jpg'));
    const video = addTwoInputFilter(
      overlayFilter(centredOverlayExpression('w'), centredOverlayExpression('h')),
      segment,
      new InputVideoStream(card),
    );
    const audio = withMusic ? addAudioTrim(trimFilter(3), AudioInput('/m.mp3', 60)) : undefined;
    const command = buildVideoCommand(builder, video, audio, '/out.mp4');
    expect(command.argv.filter((arg) => arg === '-map')).toHaveLength(maps);
    expect(command.argv.at(-1)).toBe('/out.mp4');
    // The audio settings are expected without music too; only the second "-map" depends on it. The
    // output path closes the text because FFmpeg applies options to the output that follows them.
    expect(command.argv.join(' ')).toContain(
      '-c:v libx264 -crf 23 -preset faster -movflags +faststart -c:a aac -ar 44100 -b:a 128k -threads 0 /out.mp4',
    );
    expect(command.argv.join(' ')).toContain('overlay=(main_w-overlay_w)/2:(main_h-overlay_h)/2');
  });

  it('both command builders end the current builder', () => {
    for (const build of [
      (b: FfmpegCommandBuilder) => buildConversionCommand(b, new IntermediateStream(0, 1), '/o.jpg'),
      (b: FfmpegCommandBuilder) => buildVideoCommand(b, new IntermediateStream(0, 1), undefined, '/o.mp4'),
    ]) {
      // Each round starts with a new current builder, so the error below shows that this very
      // command cleared it.
      build(new FfmpegCommandBuilder());
      expect(() => ImageInput.overlay('/a.png')).toThrow(/No FFmpeg command/);
    }
  });
});
