import { vi } from 'vitest';

/** Rewarded-ad callbacks that record their calls. */
export const recordingRewardCallbacks = () => ({
  onClose: vi.fn(),
  onFail: vi.fn(),
  onSkip: vi.fn(),
  onRewardVerified: vi.fn(),
  onRewardArrived: vi.fn(),
});
