/**
 * Whether the band reminds each user of the morning and the evening check-in: written by the
 * sport area's band/remind/update, read by the check-in area's remind/ts. None until a user sets
 * them, so remind/ts keeps its fixture's flags; a reset forgets every user's.
 */
import type { DevApp } from '../app';

export interface BandRemindFlags {
  morning_sync_to_band: boolean;
  evening_sync_to_band: boolean;
}

const flagsOfApp = new WeakMap<DevApp, Map<string, BandRemindFlags>>();

/** The users' flags of one stand-in app, by user hash id. */
export function bandRemindFlagsOf(app: DevApp): Map<string, BandRemindFlags> {
  let flags = flagsOfApp.get(app);
  if (!flags) {
    const created = new Map<string, BandRemindFlags>();
    app.onReset(() => created.clear());
    flagsOfApp.set(app, (flags = created));
  }
  return flags;
}
