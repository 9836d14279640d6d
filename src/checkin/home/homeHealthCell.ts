/** The home's health-and-hour cells, new with each Chinese hour and each login. */
import { tokenProvider } from '@/account/token';
import { AsyncNotifier, asyncNotifierProvider } from '@/core/state';
import { shichenProvider } from '@/content/shichen';
import { checkinCoreApi } from '@/account/checkin/coreApi';
import type { HomeHealthCard } from '@/models/checkin/homeCards';

export class HomeHealthCardNotifier extends AsyncNotifier<HomeHealthCard> {
  async build(): Promise<HomeHealthCard> {
    this.ref.watch(shichenProvider);
    this.ref.watch(tokenProvider);
    // A failure answer throws its ApiError: the cells' error state.
    return (await checkinCoreApi().getHomeCardListV3()).requireData();
  }
}

export const homeHealthCellProvider = asyncNotifierProvider(
  'homeHealthCellProvider',
  () => new HomeHealthCardNotifier(),
);
