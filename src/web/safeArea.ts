/** Safe-area insets in logical pixels. */
export interface Insets {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

export const noInsets: Insets = { top: 0, bottom: 0, left: 0, right: 0 };

export const sameInsets = (a: Insets, b: Insets) =>
  a.top === b.top && a.bottom === b.bottom && a.left === b.left && a.right === b.right;

/** A length as the page receives it: a decimal number with at least one digit after the point ("24.0"). */
const decimal = (value: number) => (Number.isInteger(value) ? value.toFixed(1) : String(value));

/** The script that hands the insets to the page as the CSS variables `--safe-area-inset-<side>`. */
export function safeAreaInsetsScript(insets: Insets): string {
  return (['top', 'bottom', 'left', 'right'] as const)
    .map(
      (side) =>
        `document.documentElement.style.setProperty('--safe-area-inset-${side}', '${decimal(insets[side])}px');`,
    )
    .join('');
}

/** The insets of the screen, read from an element whose padding is `env(safe-area-inset-*)`. */
export function readSafeAreaInsets(probe: Element): Insets {
  const style = getComputedStyle(probe);
  const length = (text: string) => Number.parseFloat(text) || 0;
  return {
    top: length(style.paddingTop),
    bottom: length(style.paddingBottom),
    left: length(style.paddingLeft),
    right: length(style.paddingRight),
  };
}
