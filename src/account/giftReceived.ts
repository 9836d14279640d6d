/** The summary of the gifts the user received: their number and the points they brought. */
import { Notifier, notifierProvider } from '../core/state';

export interface ReceivedGiftSummary {
  readonly giftNums: number;
  readonly integralNum: number;
}

/** Starts at no gifts and no points; each loaded page of received gifts replaces it. */
export class GiftReceivedNotifier extends Notifier<ReceivedGiftSummary> {
  build(): ReceivedGiftSummary {
    return { giftNums: 0, integralNum: 0 };
  }
}

export const giftReceivedProvider = notifierProvider(
  'giftReceivedProvider',
  () => new GiftReceivedNotifier(),
);
