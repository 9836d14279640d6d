// Test set-up of the calendar screens: the calendar page over a held month (loads are recorded,
// not sent), a held card count, a router whose stack the dialogs join, and the memory platform.
import { act, render } from '@testing-library/react';
import { vi } from 'vitest';
import { rootNavigatorKey } from '@/core/router/navigatorKey';
import { pageRoute } from '@/core/router/routeTree';
import { RouterView } from '@/core/router/RouterView';
import { StackRouter } from '@/core/router/stackRouter';
import { typedRoute } from '@/core/router/typedRoute';
import { AsyncNotifier, ProviderScope } from '@/core/state';
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/install.memory';
import {
  calendarProvider,
  CalendarNotifier,
  dateOfDayId,
  placeholderCalendar,
  placeholderDay,
} from '@/account/checkin/calendar';
import { CalendarState, type CheckInCalendarVO, type CheckInDayItemVO } from '@/models/checkin';
import { CalendarPage } from './CalendarPage';
import { loadCalendarTapCode } from './calendarTaps';
import { replenishCardNumProvider } from './replenishCardNum';

class CalendarRoute extends typedRoute('/calendar', {}) {}

/** A day with nothing checked in and nothing open; `changes` sets its fields. */
export function calendarDay(date: number, changes: Partial<CheckInDayItemVO> = {}): CheckInDayItemVO {
  return placeholderDay(date).copyWith(changes);
}

/** The calendar of `days` with the selected day `selected`; `changes` sets the answer's fields. */
export function calendarState(
  days: readonly CheckInDayItemVO[],
  selected: number,
  changes: Partial<CheckInCalendarVO> = {},
): CalendarState {
  const ids = days.map((day) => day.date);
  return CalendarState.create({
    calendarInfo: placeholderCalendar(ids).copyWith({
      checkinList: [...days],
      morningFirstCheckinDate: 0,
      eveningFirstCheckinDate: 0,
      avatar: 'https://img.example/avatar.jpg',
      qrcodeUrl: 'https://img.example/qr.png',
      ...changes,
    }),
    currentUpperBound: Math.max(...ids),
    currentLowerBound: Math.min(...ids),
    selectDateTime: dateOfDayId(selected),
    selectedDay: days.find((day) => day.date === selected)!,
  });
}

/** The calendar held still: loads of a month are recorded and change nothing. */
class HeldCalendar extends CalendarNotifier {
  constructor(
    private readonly start: CalendarState,
    private readonly loads: Date[],
  ) {
    super();
  }

  override build(): CalendarState {
    return this.start;
  }

  override async loadMonth(date: Date): Promise<void> {
    this.loads.push(date);
  }
}

class HeldCards extends AsyncNotifier<number> {
  constructor(private readonly counts: { value: number; builds: number }) {
    super();
  }

  async build(): Promise<number> {
    this.counts.builds++;
    return this.counts.value;
  }
}

export interface CalendarScreen {
  readonly router: StackRouter;
  readonly platform: MemoryPlatform;
  /** The month loads asked for. */
  readonly loads: Date[];
  /** The card count the server answers, and how often it was fetched. */
  readonly cards: { value: number; builds: number };
  /** Dialogs on the stack. */
  readonly dialogs: () => number;
  readonly detach: () => void;
}

/** Renders the calendar page over `state`, with `cards` make-up cards. */
export async function showCalendar(state: CalendarState, cards = 0): Promise<CalendarScreen> {
  const platform = installMemoryPlatform();
  const loads: Date[] = [];
  const counts = { value: cards, builds: 0 };
  const router = new StackRouter({
    routes: [pageRoute(CalendarRoute, { build: () => <CalendarPage /> })],
    initialLocation: '/calendar',
    redirect: () => undefined,
    errorPage: () => null,
  });
  const detach = rootNavigatorKey.attach(router);
  render(
    <ProviderScope
      overrides={[
        calendarProvider.overrideWith(() => new HeldCalendar(state, loads)),
        replenishCardNumProvider.overrideWith(() => new HeldCards(counts)),
      ]}
    >
      <RouterView router={router} />
    </ProviderScope>,
  );
  // As the page loads its taps' code after it is drawn; the fake timers do not move real loads.
  await loadCalendarTapCode();
  await settleScreen();
  return {
    router,
    platform,
    loads,
    cards: counts,
    dialogs: () => router.stack.filter((entry) => entry.popup).length,
    detach,
  };
}

/** Lets pending promise callbacks run, dialogs' animations end and React commit. */
export async function settleScreen(ms = 300): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}
