/** Repeated taps on one friend's greeting share the greeting in flight. */
import { greetCareFriend } from './careGreetingCheckin';
import type { StateAccess } from '@/core/state';
import type { CheckinPeriod } from '@/models/enums/checkin';
import type { CareFriend } from './careGreeting';

const pending = new Map<string, Promise<boolean>>();

export const FriendGreetingGate = {
  /** Greets `friend` for `period` unless that greeting is already in flight; true when sent. */
  greetOnce(
    friend: CareFriend,
    period: CheckinPeriod,
    celebrate: boolean,
    container: StateAccess,
  ): Promise<boolean> {
    const key = `${friend.userHashId}_${period.eventHashId}`;
    let greeting = pending.get(key);
    if (!greeting) {
      greeting = greetCareFriend(friend, period, celebrate, container).finally(() => pending.delete(key));
      pending.set(key, greeting);
    }
    return greeting;
  },
};
