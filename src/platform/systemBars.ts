import { portSlot } from './slot';

/** Dark icons for a light page, light icons for a dark one. */
export type StatusBarIcons = 'dark' | 'light';

/** The look of the phone's system bars; colours are "#AARRGGBB". */
export interface SystemBarsStyle {
  readonly statusBarColor: string;
  readonly navigationBarColor: string;
  readonly statusBarIcons: StatusBarIcons;
}

export interface SystemBarsPort {
  /** Whether the app runs under system bars that it styles (the phone, not the browser). */
  readonly drawsBars: boolean;
  apply(style: SystemBarsStyle): Promise<void>;
}

export const systemBarsPort = portSlot<SystemBarsPort>('system bars');

/** The browser has no system bars to style. */
export const webSystemBars: SystemBarsPort = { drawsBars: false, apply: async () => {} };

/** The phone's bars, whose plug-ins load with the first style. */
export function loadedOnFirstStyle(load: () => Promise<SystemBarsPort>): SystemBarsPort {
  let loading: Promise<SystemBarsPort> | undefined;
  return {
    drawsBars: true,
    apply: async (style) => (await (loading ??= load())).apply(style),
  };
}

/** Test double: keeps every style applied. */
export class MemorySystemBars implements SystemBarsPort {
  readonly drawsBars = true;
  readonly applied: SystemBarsStyle[] = [];

  async apply(style: SystemBarsStyle): Promise<void> {
    this.applied.push(style);
  }
}
