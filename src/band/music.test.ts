/*
 * Drives the music bridge in both directions against a simulated band and an in-memory platform.
 * Phone reports go through `onPhoneMusicChanged` and come out as frames, which the setup copies
 * into the shared `written` array; button presses go in and are observed as a media volume or as
 * recorded StarMax channel calls. The last group checks the codec and the host API's error
 * mapping. The functions under test return nothing to await, so the tests poll or yield before
 * they assert.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HistoryType, MusicControlType } from '../models/enums/band';
import { SimulatedBand } from '../platform/ble/simulatedBand/simulatedBand';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/install.memory';
import { STAR_MAX_CHANNEL_PREFIX } from '../platform/starMax';
import { listenBandMusicControl, onBandMusicControl, onPhoneMusicChanged } from './music';
import { linkSimulatedBand } from './protocol/inProcessBandLink';
import { registerStarMaxAppApi } from './starMaxApi';
import { phoneMusicInfo, StarMaxCodec } from './starMaxCodec';
import { StarMaxHostApi } from './starMaxHostApi';

let platform: MemoryPlatform;
let band: SimulatedBand;
let unlink: () => void;
/**
 * Shared by the whole file and never reassigned, so the setup empties it by length and the
 * closures keep pointing at the same array.
 */
const written: number[][] = [];

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  platform = installMemoryPlatform();
  band = new SimulatedBand();
  unlink = linkSimulatedBand(band);
  written.length = 0;
  // Bound because the wrapper below calls it as a plain function, which would otherwise lose the
  // band as `this`.
  const receive = band.receive.bind(band);
  band.receive = (frame) => {
    written.push([...frame]);
    receive(frame);
  };
});
// Runs even after the test that has already unlinked, so `unlink` has to tolerate a second call.
afterEach(() => unlink());

const hex = (bytes: readonly number[]) =>
  bytes.map((b) => b.toString(16).toUpperCase().padStart(2, '0')).join(' ');
/**
 * Builds the ten positional fields; indexes left out become null, so `info({})` is ten nulls.
 */
const info = (fields: Record<number, unknown>) =>
  phoneMusicInfo(Array.from({ length: 10 }, (_, i) => fields[i] ?? null));
const nocturne = { 0: '夜曲', 1: '', 4: true, 5: 15.0, 6: 7, 8: 30000, 9: 120000 };
const musicPayload = async () => {
  await vi.waitFor(() => expect(written).toHaveLength(1));
  // Drops the four bytes before the payload and the two after it; what is left starts with the
  // play flag.
  return written[0].slice(4, -2);
};

describe('the phone’s music on the band', () => {
  it('sends the play state, both percentages, title and artist as command 58', async () => {
    onPhoneMusicChanged(info(nocturne));
    // 01 is playing; 30000 of 120000 is 25 % (19); 7 of 15 is 46.67 %, truncated to 46 (2E). The
    // title's two characters take three UTF-8 bytes apiece, hence 06, and the empty artist gives
    // 00.
    expect(hex(await musicPayload())).toBe('01 19 2E 06 00 E5 A4 9C E6 9B B2');
    expect(written[0][1]).toBe(58);
  });

  it('sends nothing without a band', async () => {
    unlink();
    onPhoneMusicChanged(info(nocturne));
    await Promise.resolve();
    expect(written).toEqual([]);
  });

  it('sends 0 % for a zero divisor instead of failing', async () => {
    onPhoneMusicChanged(info({ ...nocturne, 9: 0 }));
    expect((await musicPayload())[1]).toBe(0);
  });

  it('cuts a 300-byte title to at most 255 bytes, with counts that match', async () => {
    // The character takes three bytes, so the limit of 255 holds exactly 85 of the 100. The
    // payload is then five header bytes plus 255 title bytes, which is why 5 is subtracted below.
    onPhoneMusicChanged(info({ ...nocturne, 0: '夜'.repeat(100) }));
    const payload = await musicPayload();
    expect([payload[3], payload.length - 5]).toEqual([255, 255]);
  });

  it('answers the plug-in’s report with success through the app-side channel', async () => {
    registerStarMaxAppApi();
    const channel = `${STAR_MAX_CHANNEL_PREFIX}StarMaxAppApi.onMusicChanged`;
    // The channel's argument list has one element, the info; the decoded answer, an empty list,
    // means success.
    const answer = await platform.starMax.call(channel, StarMaxCodec.encode([info(nocturne)]));
    expect(StarMaxCodec.decode(answer)).toEqual([]);
    expect(hex(await musicPayload())).toBe('01 19 2E 06 00 E5 A4 9C E6 9B B2');
  });
});

describe('the band’s buttons', () => {
  it.each([
    [MusicControlType.AddVol, 0.5, 0.6],
    [MusicControlType.SubVol, 0.5, 0.4],
    [MusicControlType.AddVol, 0.95, 1],
    [MusicControlType.SubVol, 0.05, 0],
  ])('%s at %f sets %f', async (type, from, to) => {
    platform.mediaVolume.volume = from;
    onBandMusicControl(type);
    // Polled because the volume is read and set asynchronously. The last two cases hit the clamps:
    // 0.95 + 0.1 stops at 1, and 0.05 - 0.1 stops at 0.
    await vi.waitFor(() => expect(platform.mediaVolume.volume).toBe(to));
  });

  it.each([
    [MusicControlType.Play, ['playOrPauseMedia']],
    [MusicControlType.Continue, ['playOrPauseMedia']],
    [MusicControlType.Next, ['nextMedia']],
    [MusicControlType.Previous, ['previousMedia']],
    [MusicControlType.Stop, []],
  ])('%s calls %j', async (type, calls) => {
    onBandMusicControl(type);
    await Promise.resolve();
    // Recorded calls are full channel names; the part after the last dot is the method.
    expect(platform.starMax.calls.map((c) => c.split('.').at(-1))).toEqual(calls);
  });

  it('handles each press once after listening twice', async () => {
    listenBandMusicControl();
    listenBandMusicControl();
    band.send(0x3a, [3]);
    await vi.waitFor(() => expect(platform.starMax.calls).toHaveLength(1));
    // The wait gives a duplicate subscription time to show up as a second call; the check above
    // would already pass on the first.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(platform.starMax.calls).toHaveLength(1);
  });
});

describe('the plug-in’s channels', () => {
  it('fail a host call without a native side with channel-error', async () => {
    platform.starMax.answer = () => null;
    await expect(StarMaxHostApi.nextMedia()).rejects.toMatchObject({
      code: 'channel-error',
      message: `Unable to establish connection on channel: "${STAR_MAX_CHANNEL_PREFIX}StarMaxHostApi.nextMedia".`,
    });
  });

  it('fail a host call with the plug-in’s error', async () => {
    // A three-element answer is read as an error, with its code and message first.
    platform.starMax.answer = () => StarMaxCodec.encode(['busy', 'player busy', null]);
    await expect(StarMaxHostApi.playOrPauseMedia()).rejects.toMatchObject({
      code: 'busy',
      message: 'player busy',
    });
  });

  it('round-trip a PhoneMusicInfo, a HistoryType and the standard values', () => {
    const values = [
      info(nocturne),
      HistoryType.sleep,
      3.5,
      -7,
      2 ** 40,
      'α',
      true,
      null,
      new Map([['k', [1]]]),
    ];
    // The list mixes a fraction, a negative number and 2 ** 40, which does not fit in 32 bits,
    // with the two custom types.
    expect(StarMaxCodec.decode(StarMaxCodec.encode(values))).toEqual(values);
    // The first encoded byte is the type tag, 129 here and 130 for a `PhoneMusicInfo`; the other
    // end of the channel depends on these values.
    expect(StarMaxCodec.encode(HistoryType.sleep)[0]).toBe(129);
    expect(StarMaxCodec.encode(info({}))[0]).toBe(130);
  });
});
