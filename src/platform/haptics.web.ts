import type { HapticImpact, HapticsPort } from './haptics';

const durationsMs: Record<HapticImpact, number> = { light: 10, medium: 20, heavy: 30 };

/** The browser's vibration where it has one (Android browsers), else nothing. */
export const webHaptics: HapticsPort = {
  async impact(style: HapticImpact) {
    if (typeof navigator.vibrate === 'function') navigator.vibrate(durationsMs[style]);
  },
};
