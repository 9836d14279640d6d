/**
 * The phone's system bars: `@capawesome/capacitor-android-edge-to-edge-support` lays the web view
 * between the bars (edge to edge from its start) and colours the areas behind them;
 * `@capacitor/status-bar` sets the status bar's icons.
 */
import { EdgeToEdge } from '@capawesome/capacitor-android-edge-to-edge-support';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { SystemBarsPort } from './systemBars';

export const nativeSystemBars: SystemBarsPort = {
  drawsBars: true,
  async apply({ statusBarColor, navigationBarColor, statusBarIcons }) {
    await Promise.all([
      EdgeToEdge.setStatusBarColor({ color: statusBarColor }),
      EdgeToEdge.setNavigationBarColor({ color: navigationBarColor }),
      // The plug-in names a style by the background it suits: "light" draws dark icons.
      StatusBar.setStyle({ style: statusBarIcons === 'dark' ? Style.Light : Style.Dark }),
    ]);
  },
};
