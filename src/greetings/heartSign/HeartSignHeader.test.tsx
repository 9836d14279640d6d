// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fixture from '../../../devserver/fixtures/greetings/heartSignInfo.json';
import { createContainer, ProviderScope, type ProviderContainer } from '@/core/state';
import { SubscribeStatus } from '@/models/enums/reminders';
import { installMemoryPlatform } from '@/platform/install.memory';
import { HeartSignPageDetailVO } from '@/models/records/greetings';
import { heartSignProvider, HeartSignNotifier } from './heartSign';
import { HeartSignHeader } from './HeartSignHeader';

/**
 * Checks when the header shows its "订阅" pill and where it sits. Each `showHeader` call builds a
 * container whose heart sign record is the fixture with a chosen status, 0 for unsubscribed and 1
 * for subscribed, and renders the header in it. The container is shared, so that a test can change
 * the status and the clean-up can dispose of it.
 */
let container: ProviderContainer;

function showHeader(status: number) {
  const detail = HeartSignPageDetailVO.fromJson({ ...fixture, subscript_status: status });
  container = createContainer({
    overrides: [
      heartSignProvider.overrideWith(
        () =>
          new (class extends HeartSignNotifier {
            /**
             * Only the loading is replaced; `setSubscribeStatus` stays the real one, which the
             * last test relies on.
             */
            override async build() {
              return detail;
            }
          })(),
      ),
    ],
  });
  render(
    <ProviderScope container={container}>
      <HeartSignHeader />
    </ProviderScope>,
  );
}

beforeEach(() => void installMemoryPlatform());
// Unmounts first, so the header has stopped watching before its container is disposed of.
afterEach(() => {
  cleanup();
  container.dispose();
});

describe('HeartSignHeader', () => {
  it('lays the pill over the avatar at 90 % of its height while unsubscribed', async () => {
    showHeader(0);
    const pill = await screen.findByTestId('heart-sign-pill');
    expect(screen.getByRole('button', { name: '订阅' })).toBeTruthy();
    // Both lengths pass through the same screen scale, so their ratio, about 0.67, doesn't depend
    // on the screen's width.
    const avatar = pill.parentElement!;
    // Alignment 0.9 of the free height: (68 − 20) × 1.9 / 2 of 68.
    expect(parseFloat(pill.style.top) / parseFloat(avatar.style.height)).toBeCloseTo(45.6 / 68, 5);
  });

  it('shows only the avatar when subscribed, and drops the pill when a subscription comes in', async () => {
    showHeader(1);
    // The record has arrived: the avatar shows.
    await vi.waitFor(() =>
      expect(screen.getByTestId('heart-sign-header').querySelector('img')).not.toBeNull(),
    );
    // Means something only after the wait above: before the record arrives the pill is absent too.
    expect(screen.queryByRole('button', { name: '订阅' })).toBeNull();
    // A second `showHeader` overwrites `container`, so the first one has to be released here.
    cleanup();
    container.dispose();

    showHeader(0);
    await screen.findByTestId('heart-sign-pill');
    await act(() => container.notifier(heartSignProvider).setSubscribeStatus(SubscribeStatus.subscribed));
    expect(screen.queryByRole('button', { name: '订阅' })).toBeNull();
  });
});
