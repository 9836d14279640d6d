/**
 * The band's notification switches: a `Notice` kept as its proto3 JSON text under
 * "ble_band_notice_status". Nothing stored means the defaults, which are never written back.
 */
import { parseServerJson } from '../models/serverJson';
import { readStoredValueSafely, StorageKey, StoredText, writeStoredValue } from '../storage';
import { Notice } from './protocol/messages';

/** Holds the JSON text of the band's notification switches. */
export const bandNoticeStatusKey = new StorageKey('ble_band_notice_status');

/** The switches as proto3 JSON keys (`isAll`, `isSms`, …). */
export type BandNoticeSwitches = Readonly<Record<string, boolean>>;

/** The band notification page's state: the switches it shows. */
export interface BandNoticePageState {
  switches: Notice;
}

/** A change of the switches' JSON object, e.g. `(switches) => ({ ...switches, isAll: true })`. */
export type BandNoticeChange = (switches: BandNoticeSwitches) => BandNoticeSwitches;

const ON_BY_DEFAULT = new Set(['isAll', 'isIncoming', 'isSms', 'isEmail', 'isQq', 'isWechat']);

/** All nineteen switches set explicitly; `status` is never set. */
export function defaultBandNoticeSwitches(): Notice {
  const notice = Notice.create();
  const switches = notice as unknown as Record<string, boolean>;
  for (const name of Object.keys(Notice.fields).slice(1)) switches[name] = ON_BY_DEFAULT.has(name);
  return notice;
}

/** The stored switches (missing keys read false), or the defaults when none are stored or readable. */
export function readBandNoticeSwitches(): Notice {
  const text = readStoredValueSafely(bandNoticeStatusKey, StoredText);
  if (text === undefined || text === '') return defaultBandNoticeSwitches();
  try {
    return Notice.fromJson(parseServerJson(text));
  } catch (error) {
    console.warn('[BandNotice] the stored switches cannot be read', error);
    return defaultBandNoticeSwitches();
  }
}

/** Applies `change` to the page's switches as JSON, rebuilds its `Notice` from the result, then stores it. */
export async function storeBandNoticeStatus(
  state: BandNoticePageState,
  change: BandNoticeChange,
): Promise<void> {
  const next = change(state.switches.toJson() as BandNoticeSwitches);
  state.switches = Notice.fromJson(next);
  await writeStoredValue(StoredText, bandNoticeStatusKey, JSON.stringify(state.switches.toJson()));
}
