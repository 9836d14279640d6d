/**
 * The phone's health data and its upload. Stand-in until the health data feature lands: nothing is
 * authorised, so a sync asks for nothing; each call is counted and logged.
 */
import { Notifier, notifierProvider } from '../app/state';
import { SystemHealthDataHandleState } from './models';

export class SystemHealthDataNotifier extends Notifier<SystemHealthDataHandleState> {
  syncRequests = 0;

  build(): SystemHealthDataHandleState {
    return SystemHealthDataHandleState.create({ hasAuthorized: false, grantPermission: false });
  }

  /** Uploads the phone's health data when reading it is authorised; otherwise nothing. */
  async syncIfAuthorized(): Promise<void> {
    this.syncRequests++;
    console.info('[SystemHealthData] syncIfAuthorized: the health data sync is not built yet');
  }
}

export const systemHealthDataHandleProvider = notifierProvider(
  'systemHealthDataHandleProvider',
  () => new SystemHealthDataNotifier(),
  { keepAlive: true },
);
