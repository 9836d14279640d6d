/**
 * Stand-in for the band's notification switches until the band's notification page lands: the
 * switches by their keys (`isAll`, `isSms`, …) and the step that applies a change and stores them.
 * That page replaces these under the same names.
 */
import { StorageKey, StoredText, writeStoredValue } from '../storage';

export type BandNoticeSwitches = Readonly<Record<string, boolean>>;

/** The band notification page's state: the switches it shows. */
export interface BandNoticePageState {
  switches: BandNoticeSwitches;
}

/** A change of the switches, e.g. `(switches) => ({ ...switches, isAll: true })`. */
export type BandNoticeChange = (switches: BandNoticeSwitches) => BandNoticeSwitches;

/** Holds the JSON text of the band's notification switches. */
export const bandNoticeStatusKey = new StorageKey('ble_band_notice_status');

/** Applies `change` to the page's switches, then stores them. */
export async function storeBandNoticeStatus(
  state: BandNoticePageState,
  change: BandNoticeChange,
): Promise<void> {
  state.switches = change(state.switches);
  await writeStoredValue(StoredText, bandNoticeStatusKey, JSON.stringify(state.switches));
}
