import { tokenProvider } from '../account/token';
import { futureProvider } from '../core/state';
import { sportApiProvider } from './sportApi';

/**
 * The health home summary, kept while the app runs so that the health pages share one load; built
 * again for another login and whenever a change of the user's data invalidates it.
 */
export const healthSportHomeInfoProvider = futureProvider(
  'healthSportHomeInfoProvider',
  async (ref) => {
    ref.watch(tokenProvider);
    return (await ref.read(sportApiProvider).getHomeInfo()).requireData();
  },
  { keepAlive: true },
);
