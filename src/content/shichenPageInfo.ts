import { futureProvider } from '../core/state';
import { shichenProvider } from './shichen';
import { shichenApi } from './shichenApi';

/** The Chinese-hours page data, loaded again at every new double hour. */
export const shichenPageInfoProvider = futureProvider('shichenPageInfoProvider', async (ref) => {
  ref.watch(shichenProvider);
  return (await shichenApi().getInfo()).requireData();
});
