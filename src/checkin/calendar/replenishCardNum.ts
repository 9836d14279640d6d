import { accountApi } from '@/account/api';
import { AsyncNotifier, asyncNotifierProvider } from '@/core/state';

/** The user's make-up card count, fetched by its own request; a failure ends in the error state. */
export class ReplenishCardNumNotifier extends AsyncNotifier<number> {
  async build(): Promise<number> {
    const answer = await accountApi().getReplenishCardNum();
    if (answer.kind === 'failure') throw answer.message;
    return answer.data.cardNums;
  }
}

export const replenishCardNumProvider = asyncNotifierProvider(
  'replenishCardNumProvider',
  () => new ReplenishCardNumNotifier(),
);
