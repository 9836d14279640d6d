// Test set-up of the care pictures: the memory store and a frame clock the test steps by hand.
import { afterEach, beforeEach, vi } from 'vitest';
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/install.memory';
import { AppStorage, replaceAppStorageForTests } from '@/storage';
import type { CareChangeClock } from './careChange';

export interface CareSuite {
  readonly platform: MemoryPlatform;
  /** Frames wait until `frame()` runs them; timers are Vitest's fake ones. */
  readonly clock: CareChangeClock;
  frame(): void;
}

/** Registers the set-up of each test, at 09:30 on a morning; the suite's fields are fresh per test. */
export function setUpCareSuite(): CareSuite {
  let frames: Array<() => void> = [];
  const clock: CareChangeClock = {
    nextFrame: (step) => void frames.push(step),
    after: (ms, step) => void setTimeout(step, ms),
  };
  const suite = {
    clock,
    frame() {
      const due = frames;
      frames = [];
      for (const step of due) step();
    },
  } as { -readonly [K in keyof CareSuite]: CareSuite[K] };
  beforeEach(async () => {
    vi.useFakeTimers({ now: new Date(2026, 11, 26, 9, 30) });
    frames = [];
    suite.platform = installMemoryPlatform();
    replaceAppStorageForTests(await AppStorage.open(suite.platform.storage));
  });
  afterEach(() => {
    replaceAppStorageForTests(undefined);
    vi.useRealTimers();
  });
  return suite;
}
