/**
 * The band shows what the phone plays (command 58), and its buttons play, pause, skip and change
 * the phone's media volume.
 */
import { MusicControlType } from '../models/enums/band';
import { mediaVolumePort } from '../platform/mediaVolume';
import { BandProtocol } from './protocol/bandProtocol';
import { BandCommand, utf8Within } from './protocol/commands';
import { BandFrame } from './protocol/frame';
import type { PhoneMusicInfo } from './starMaxCodec';
import { StarMaxHostApi } from './starMaxHostApi';

const number = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** 100 × part ÷ whole, truncated and kept within 0..100; 0 when the whole is zero or missing. */
export function percentOf(part: unknown, whole: unknown): number {
  const divisor = number(whole);
  if (divisor === 0) return 0;
  const percent = Math.trunc((number(part) / divisor) * 100);
  return Number.isFinite(percent) ? Math.min(100, Math.max(0, percent)) : 0;
}

/** Writes the play state to the band (no answer is awaited); titles are cut to 255 bytes. */
export function sendMusicStateToBand(
  playing: boolean,
  first: number,
  second: number,
  title: string,
  artist: string,
): void {
  const titleBytes = utf8Within(title, 255);
  const artistBytes = utf8Within(artist, 255);
  const payload = [
    playing ? 1 : 0,
    first,
    second,
    titleBytes.length,
    artistBytes.length,
    ...titleBytes,
    ...artistBytes,
  ];
  BandProtocol.writeFrame(BandFrame.build(BandCommand.musicState, payload));
}

/** A change of the phone's playback, reported by the plug-in; dropped while no band is attached. */
export function onPhoneMusicChanged(info: PhoneMusicInfo): void {
  if (!BandProtocol.hasWriter()) return;
  const f = info.fields;
  sendMusicStateToBand(f[4] === true, percentOf(f[8], f[9]), percentOf(f[6], f[5]), text(f[0]), text(f[1]));
}

const VOLUME_STEP = 0.1;

async function stepVolume(step: number): Promise<void> {
  const volume = number(await mediaVolumePort().get());
  const next = Math.round(Math.min(1, Math.max(0, volume + step)) * 1e6) / 1e6;
  await mediaVolumePort().set(next);
}

const ignore = (work: Promise<void>) => void work.catch(() => {});

/** A band button press. */
export function onBandMusicControl(type: MusicControlType): void {
  switch (type) {
    case MusicControlType.SubVol:
      return ignore(stepVolume(-VOLUME_STEP));
    case MusicControlType.AddVol:
      return ignore(stepVolume(VOLUME_STEP));
    case MusicControlType.Play:
    case MusicControlType.Continue:
      return ignore(StarMaxHostApi.playOrPauseMedia());
    case MusicControlType.Next:
      return ignore(StarMaxHostApi.nextMedia());
    case MusicControlType.Previous:
      return ignore(StarMaxHostApi.previousMedia());
    case MusicControlType.Stop:
      return;
  }
}

let stopListening: (() => void) | null = null;

/** Subscribes the band buttons once; listening again replaces the subscription. */
export function listenBandMusicControl(): void {
  stopListening?.();
  stopListening = BandProtocol.bandMusicControlStream.listen(onBandMusicControl);
}

export function stopBandMusicControl(): void {
  stopListening?.();
  stopListening = null;
}
