/** The heart sign page's detail: the companion, the QR code of saved pictures, the signs and the subscription. */
import { AsyncNotifier, asyncNotifierProvider } from '@/core/state';
import type { SubscribeStatus } from '@/models/enums/reminders';
import type { HeartSignPageDetailVO } from '@/models/records/greetings';
import { heartSignApi } from './heartSignApi';

export class HeartSignNotifier extends AsyncNotifier<HeartSignPageDetailVO> {
  async build(): Promise<HeartSignPageDetailVO> {
    return (await heartSignApi().getInfo()).requireData();
  }

  /** After a change of the heart sign reminder: the held detail takes the new status; an equal one changes nothing. */
  async setSubscribeStatus(status: SubscribeStatus): Promise<void> {
    if (this.state.value?.subscribeStatus === status) return;
    const detail = await this.future;
    if (detail.subscribeStatus !== status) this.setData(detail.copyWith({ subscribeStatus: status }));
  }
}

export const heartSignProvider = asyncNotifierProvider('heartSignProvider', () => new HeartSignNotifier());
