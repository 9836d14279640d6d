// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { userProvider } from '@/account/userState';
import { ProviderScope } from '@/core/state';
import { defaultCheckInUserInfo, type CheckInUserInfoVO } from '@/models/records/checkin';
import { installMemoryPlatform } from '@/platform/install.memory';
import { MemoryStorageBackend } from '@/platform/storageBackend.memory';
import {
  AppStorage,
  isPrivacyAuthKey,
  replaceAppStorageForTests,
  StoredBool,
  writeStoredValue,
} from '@/storage';
import { nextFrame } from '@/ui/lifecycle/testing';
import { CheckinCardPreview } from '../CheckinCardPreview';
import { HomePage } from './HomePage';
import { HeldUserNotifier, userStateWith } from '@/account/checkin/userStateTesting';

// Each test starts with empty storage, so a privacy consent stored by one cannot make the chat bar
// appear in the next.
beforeEach(async () => {
  installMemoryPlatform();
  replaceAppStorageForTests(await AppStorage.open(new MemoryStorageBackend()));
});
afterEach(() => {
  // Unmounting comes first, so that effect clean-ups, such as ending the watch on the consent, run
  // while the storage is still in place.
  cleanup();
  replaceAppStorageForTests(undefined);
});

/**
 * `getTime()` gives milliseconds and `checkinTs` holds seconds, hence the division by 1000.
 */
const checkedInAt = (time: Date, continuousNums = 3) =>
  defaultCheckInUserInfo.copyWith({ isCheckin: true, checkinTs: time.getTime() / 1000, continuousNums });

function showCard(info: CheckInUserInfoVO) {
  render(
    <ProviderScope overrides={[]}>
      <CheckinCardPreview info={info} />
    </ProviderScope>,
  );
  return screen.getByTestId('checkin-card-preview');
}

describe('the check-in card', () => {
  // The rows sit on the edges of the morning: 18:59 is the last minute that counts as one, 19:00
  // is already evening, and 03:30 still is. Months count from zero in a Date, so 4 is May and the
  // card reads 05/05.
  it.each([
    [new Date(2026, 4, 5, 18, 59), ['坚持早安', '今日醒来', '18:59', '05/05', '2026 周二']],
    [new Date(2026, 4, 5, 19, 0), ['坚持晚安', '今晚入睡', '19:00', '05/05', '2026 周二']],
    [new Date(2026, 4, 5, 3, 30), ['坚持晚安', '今晚入睡', '03:30', '05/05', '2026 周二']],
  ])('checked in at %s shows %j', (time, texts) => {
    const card = showCard(checkedInAt(time));
    for (const text of texts) expect(card.textContent).toContain(text);
  });

  it('sets the streak and "天" side by side on one baseline', () => {
    showCard(checkedInAt(new Date(2026, 4, 5, 8), 12));
    const streak = screen.getByTestId('card-streak');
    expect(streak.textContent).toBe('12');
    // The unit has to be the very next element after the number; anything put between them, or a
    // wrapper around one of them, fails here.
    expect(streak.nextElementSibling).toBe(screen.getByTestId('card-streak-unit'));
    expect(screen.getByTestId('card-streak-unit').textContent).toBe('天');
  });

  it('shows the picture alone until checked in', () => {
    showCard(defaultCheckInUserInfo);
    expect(screen.queryByTestId('home-checkin-card-overlay')).toBeNull();
  });
});

/**
 * Puts the given info in through the user provider, so the page derives everything from it by its
 * usual providers.
 */
function showHome(info: CheckInUserInfoVO) {
  render(
    <ProviderScope overrides={[userProvider.overrideWith(() => new HeldUserNotifier(userStateWith(info)))]}>
      <HomePage />
    </ProviderScope>,
  );
}

describe('HomePage', () => {
  // The chat bar's code loads with the consent; loaded here once, no test waits for its transform.
  beforeAll(() => import('./HomeChatBar'), 60_000);

  it('shows the chat bar from the frame after the privacy consent is stored', async () => {
    showHome(checkedInAt(new Date()));
    // Letting a frame pass first shows that the bar is absent for want of consent, and not just
    // because its frame has not come yet.
    await nextFrame();
    expect(screen.queryByTestId('chat-inputter')).toBeNull();
    await act(() => writeStoredValue(StoredBool, isPrivacyAuthKey, true));
    // The consent has been noticed by now, but showing the bar is put off to the next animation
    // frame, so it must still be missing.
    expect(screen.queryByTestId('chat-inputter')).toBeNull();
    await nextFrame();
    // After the frame the bar still has to resolve its lazy import, so it is waited for and not
    // expected at once.
    expect(await screen.findByTestId('chat-inputter', undefined, { timeout: 10_000 })).toBeTruthy();
  });

  it('the voice switch toggles its icon', async () => {
    // A checked-in user matters here: the prompt has a voice switch of its own, and with both
    // drawn the lookup by test id would find two and throw.
    showHome(checkedInAt(new Date()));
    const voice = await screen.findByTestId('greeting-voice-switch');
    expect(voice.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(voice);
    expect(voice.getAttribute('aria-pressed')).toBe('false');
    // Tinted with the theme's text colour: the picture is the mask of a coloured box, not an <img>.
    expect(voice.getAttribute('aria-label')).toBe('打开问候语音');
    expect(voice.querySelector('img')).toBeNull();
  });

  it('covers the page with the prompt while not checked in, its button hidden without a soup', async () => {
    // The default info is neither checked in nor has a soup, so it covers both halves of the test.
    // Waiting for the prompt first makes the missing button mean something.
    showHome(defaultCheckInUserInfo);
    expect(await screen.findByTestId('checkin-prompt')).toBeTruthy();
    expect(screen.queryByTestId('checkin-prompt-button')).toBeNull();
  });
});
