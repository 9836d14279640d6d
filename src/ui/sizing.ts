const designWidth = 375;

/** A length of the 375-wide design on this screen: `value × (screen width / 375)`, read at every call. */
export function scaleToScreenWidth(value: number): number {
  const width = typeof window === 'undefined' ? designWidth : window.innerWidth;
  return value * (width / designWidth);
}
