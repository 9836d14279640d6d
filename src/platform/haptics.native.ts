import type { HapticImpact, HapticsPort } from './haptics';

// Loaded on the first call, so the plug-in stays out of the first route.
const plugin = async () => import('@capacitor/haptics');

export const nativeHaptics: HapticsPort = {
  async impact(style: HapticImpact) {
    try {
      const { Haptics, ImpactStyle } = await plugin();
      const styles = { light: ImpactStyle.Light, medium: ImpactStyle.Medium, heavy: ImpactStyle.Heavy };
      await Haptics.impact({ style: styles[style] });
    } catch (error) {
      console.debug('[Haptics] no impact', error);
    }
  },
};
