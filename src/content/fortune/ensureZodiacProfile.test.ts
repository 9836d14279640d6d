/*
 * Runs `ensureZodiacProfile` against a home list scripted in advance, and checks whether the page
 * may open, which toast appears, and how often the list is reloaded and the profile opened.
 * `homeList` must come first in a test: it builds the container and the scripted notifier, and the
 * check and the assertions then share that one notifier. The profile route's `push` is replaced by
 * a counter that resolves at once, as if the user had already come back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MainNotifier, mainProvider, MainState } from '@/account/checkin/mainState';
import { RedirectException } from '@/core/router/redirectException';
import { ProfileRoute } from '@/core/router/routes';
import { createContainer, type ProviderContainer } from '@/core/state';
import { MainCardItemV2VO } from '@/models/checkin/homeCards';
import { fixtureJson } from '@/test/fixtures';
import { resetToasts, toastStore } from '@/ui/overlay/toast';
import { ensureZodiacProfile } from './ensureZodiacProfile';

/**
 * `extra` replaces the fixture's own as a whole, so the card type and the sign come from the test
 * alone.
 */
const card = (extra: Record<string, unknown>) =>
  MainCardItemV2VO.fromJson({ ...fixtureJson('checkin/homeCard'), extra });
const fortune = (hasZodiac: boolean) => card({ card_type: 'fortune', score: 80, has_zodiac: hasZodiac });
const other = card({ card_type: 'wallpaper' });

/** The home list as it stands, then what each reload of it answers. */
class ScriptedMain extends MainNotifier {
  reloads = 0;
  constructor(
    private readonly first: MainCardItemV2VO[],
    private readonly reloaded: MainCardItemV2VO[][],
  ) {
    super();
  }
  override build(): MainState {
    return MainState.create({ list: this.first, mainCardType: null });
  }
  override async refreshHomeCardList(): Promise<void> {
    // The first reload takes entry 0 and each later one the next; a reload beyond the script gives
    // an empty list.
    const list = this.reloaded[this.reloads++] ?? [];
    this.state = MainState.create({ list, mainCardType: null });
  }
}

let container: ProviderContainer;
let main: ScriptedMain;
let profileVisits = 0;

function homeList(first: MainCardItemV2VO[], ...reloaded: MainCardItemV2VO[][]) {
  main = new ScriptedMain(first, reloaded);
  container = createContainer({ overrides: [mainProvider.overrideWith(() => main)] });
}

beforeEach(() => {
  resetToasts();
  profileVisits = 0;
  // Spied on the prototype, because the check makes its own `ProfileRoute`.
  vi.spyOn(ProfileRoute.prototype, 'push').mockImplementation(async () => {
    profileVisits += 1;
    return undefined;
  });
});
afterEach(() => {
  container.dispose();
  vi.restoreAllMocks();
});

const toast = () => JSON.stringify(toastStore.get());
const refusal = async () => {
  // Turns the outcome into a value: null when let through, the message of a `RedirectException`,
  // or any other error itself, so that an unexpected failure shows up in the comparison.
  const error = await ensureZodiacProfile(container).then(
    () => null,
    (failure: unknown) => failure,
  );
  return error instanceof RedirectException ? error.message : error;
};

describe('ensureZodiacProfile', () => {
  it('lets the page open when the fortune card has the zodiac sign', async () => {
    homeList([other, fortune(true)]);
    expect(await refusal()).toBeNull();
    expect([main.reloads, profileVisits]).toEqual([0, 0]);
  });

  it('reads an empty list again first', async () => {
    homeList([], [fortune(true)]);
    expect(await refusal()).toBeNull();
    expect(main.reloads).toBe(1);
  });

  it('refuses without a fortune card: the feature is closed', async () => {
    homeList([other]);
    expect(await refusal()).toBe('星座功能暂未开放');
    expect(toast()).toContain('功能暂未开放');
    expect(profileVisits).toBe(0);
  });

  it.each([
    ['opens once the profile gives the sign', [fortune(true)], null],
    ['refuses when it still does not', [fortune(false)], '未补全星座信息'],
    ['refuses when the card is gone', [other], '未补全星座信息'],
  ])(
    'without the sign sends the user to the profile, reads the list again and %s',
    async (_case, after, reason) => {
      homeList([fortune(false)], after);
      expect(await refusal()).toBe(reason);
      expect(toast()).toContain('请补全个人信息以使用星座运势');
      // The first list is not empty, so the opening reload is skipped and the one counted is that
      // after the profile.
      expect([profileVisits, main.reloads]).toEqual([1, 1]);
    },
  );
});
