/*
 * Exercises the band reminder provider against a signed-in development server: reading the flags,
 * a toggle that is accepted and one that is refused. An accepted toggle posts both flags and then
 * runs the provider's band sync, which invalidates the provider, so the next read fetches the
 * status again. No band writer is attached here, so that sync ends at the disconnected dialog,
 * which is mocked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { register as registerSport } from '../../devserver/areas/sport';
import { setUpSignedInSuite } from '../account/testing';
import { checkinCoreApi } from '../account/checkin/coreApi';
import { RemindBusiness } from '../models/enums/reminders';
import { devCall, loggedRequests } from '../net/testing';
import { bindRemindSettingsProvider, BindRemindState } from './bindRemindSettings';
import { showBandDisconnectedDialog } from './sync/BandDisconnectedDialog';

// The notifier loads the dialog with a dynamic import, and the module mock covers that too, so
// toggles can be counted without any interface.
vi.mock('./sync/BandDisconnectedDialog', () => ({
  showBandDisconnectedDialog: vi.fn(async () => undefined),
}));

const UPDATE = '/api/dwapp/interface/sport/band/remind/update';

const suite = setUpSignedInSuite(registerSport);

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

const flags = () => suite.app.container.read(bindRemindSettingsProvider.future);
const state = (morning: boolean, evening: boolean) => BindRemindState.create({ morning, evening });

describe('the band reminder flags', () => {
  // The stand-in's reminder status: both subscribed, the band reminding of the morning only.
  it('come from the reminder status, each needing the subscription and the band flag', async () => {
    suite.app.container.listen(bindRemindSettingsProvider, () => {});
    expect(await flags()).toEqual(state(true, false));
  });

  it('a toggle flips only its own flag on the server, and the flags are read again', async () => {
    suite.app.container.listen(bindRemindSettingsProvider, () => {});
    await flags();
    await suite.app.container
      .notifier(bindRemindSettingsProvider)
      .toggleBandReminder(RemindBusiness.checkin_evening);
    // The request carries both flags, not just the flipped one: from morning on and evening off,
    // the evening toggle sends true and true. The log is read before the second toggle, hence a
    // single entry.
    expect((await loggedRequests(suite.server, UPDATE)).map((r) => r.body)).toEqual([
      { morning_remind: true, evening_remind: true },
    ]);
    expect(await flags()).toEqual(state(true, true));
    await suite.app.container
      .notifier(bindRemindSettingsProvider)
      .toggleBandReminder(RemindBusiness.checkin_morning);
    expect(await flags()).toEqual(state(false, true));
    // No band is attached: each toggle points the user to the health tab to connect one.
    expect(showBandDisconnectedDialog).toHaveBeenCalledTimes(2);
  });

  it('a refused toggle keeps the flags and reads nothing again', async () => {
    suite.app.container.listen(bindRemindSettingsProvider, () => {});
    await flags();
    // Spied on after the first load, so that read is not counted. A refusal returns before the
    // sync, and with it before the invalidation that would cause another read.
    const reads = vi.spyOn(checkinCoreApi(), 'getRemindTs');
    await devCall(suite.server, '/__dev/script', { path: UPDATE, error_code: 1, error_detail: '稍后再试' });
    await suite.app.container
      .notifier(bindRemindSettingsProvider)
      .toggleBandReminder(RemindBusiness.checkin_morning);
    expect(reads).not.toHaveBeenCalled();
    expect(suite.app.container.read(bindRemindSettingsProvider).value).toEqual(state(true, false));
  });
});
