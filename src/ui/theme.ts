/*
 * Derives a complete theme from a background, a brightness, an accent and a text colour, then
 * flattens it into CSS custom properties. `buildAppTheme` fills in sizes, weights and faded
 * colours, and `themeVariables` turns the result into a style object. The values take effect only
 * in the subtree of the element that carries that object, and the fonts also need
 * `--qy-font-family` to be defined there.
 */
import type { CSSProperties } from 'react';

export type Brightness = 'light' | 'dark';

/** A text style of the theme: size in logical pixels, weight, line height as a factor, colour. */
export interface ThemeTextStyle {
  readonly size: number;
  readonly weight: number;
  readonly lineHeight: number;
  readonly color: string;
}

export interface AppTheme {
  /**
   * In `buildAppTheme` this only picks the divider's base colour; the other colours come from the
   * remaining arguments.
   */
  readonly brightness: Brightness;
  readonly scaffoldBackground: string;
  readonly accent: string;
  readonly textColor: string;
  readonly appBar: {
    readonly height: number;
    readonly background: string;
    readonly title: ThemeTextStyle;
    readonly iconColor: string;
  };
  readonly switchTrackOff: string;
  /** Thin rules between parts of a page. */
  readonly divider: string;
  /**
   * These keys become part of the CSS variable names, so renaming one also renames its variables:
   * `displayMedium` gives `--qy-font-display-medium` and `--qy-color-display-medium`.
   */
  readonly text: {
    readonly displayMedium: ThemeTextStyle;
    readonly headlineLarge: ThemeTextStyle;
    readonly headlineMedium: ThemeTextStyle;
    readonly headlineSmall: ThemeTextStyle;
    readonly titleMedium: ThemeTextStyle;
    readonly bodyLarge: ThemeTextStyle;
    readonly bodyMedium: ThemeTextStyle;
    readonly bodySmall: ThemeTextStyle;
    readonly labelMedium: ThemeTextStyle;
    readonly labelSmall: ThemeTextStyle;
  };
}

/** `color` (a #RRGGBB text or rgba()) at `opacity`. */
export function withOpacity(color: string, opacity: number): string {
  // Matches exactly six hex digits; short or eight-digit forms fall through to `color-mix`.
  const hex = /^#([0-9a-f]{6})$/i.exec(color);
  if (hex) {
    const v = parseInt(hex[1], 16);
    // Each shift brings one byte to the bottom and the mask keeps it: #FFCC3C gives 255, 204, 60.
    return `rgba(${(v >> 16) & 255}, ${(v >> 8) & 255}, ${v & 255}, ${opacity})`;
  }
  // Mixing with transparent multiplies an alpha the colour already has: black at 0.85 taken at
  // 0.65 ends up at 0.5525.
  return `color-mix(in srgb, ${color} ${opacity * 100}%, transparent)`;
}

/** The app's look from four colours. */
export function buildAppTheme(
  scaffold: string,
  brightness: Brightness,
  accent: string,
  textColor: string,
): AppTheme {
  // Styles take the theme's text colour unless given their own, as the app bar title and the small
  // styles are.
  const style = (size: number, weight: number, lineHeight: number, color = textColor): ThemeTextStyle => ({
    size,
    weight,
    lineHeight,
    color,
  });
  return {
    brightness,
    scaffoldBackground: scaffold,
    accent,
    textColor,
    appBar: { height: 44, background: scaffold, title: style(16, 600, 1.5, '#282828'), iconColor: textColor },
    switchTrackOff: withOpacity(textColor, 0.08),
    divider: brightness === 'dark' ? withOpacity('#FFFFFF', 0.12) : withOpacity('#000000', 0.12),
    text: {
      displayMedium: style(24, 600, 1.334),
      headlineLarge: style(20, 600, 1.4),
      headlineMedium: style(18, 600, 1.445),
      headlineSmall: style(16, 600, 1.5),
      titleMedium: style(16, 500, 1.5),
      bodyLarge: style(16, 400, 1.667),
      bodyMedium: style(14, 400, 1.667),
      bodySmall: style(12, 400, 1.667, withOpacity(textColor, 0.65)),
      labelMedium: style(12, 400, 1.667, withOpacity(textColor, 0.65)),
      labelSmall: style(10, 400, 1.8, withOpacity(textColor, 0.45)),
    },
  };
}

/** The app's one theme: its theme mode is fixed to light, whatever the system's. */
export const lightTheme = buildAppTheme('#F7F7F7', 'light', '#FFCC3C', withOpacity('#000000', 0.85));

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

/**
 * The theme as CSS custom properties for the subtree it is set on. Font sizes follow the text
 * scale (`--qy-text-scale`), which the root sets.
 */
export function themeVariables(theme: AppTheme): CSSProperties {
  // Typed as a plain record because `CSSProperties` has no keys for custom properties; hence the
  // cast on return.
  const vars: Record<string, string> = {
    '--qy-scaffold': theme.scaffoldBackground,
    '--qy-accent': theme.accent,
    '--qy-text': theme.textColor,
    '--qy-text-65': withOpacity(theme.textColor, 0.65),
    '--qy-text-45': withOpacity(theme.textColor, 0.45),
    '--qy-app-bar-height': `${theme.appBar.height}px`,
    '--qy-app-bar-background': theme.appBar.background,
    '--qy-app-bar-icon': theme.appBar.iconColor,
    '--qy-font-app-bar-title': font(theme.appBar.title),
    '--qy-color-app-bar-title': theme.appBar.title.color,
    '--qy-switch-track-off': theme.switchTrackOff,
    '--qy-divider': theme.divider,
  };
  // A style added to `theme.text` gets its font and colour variables here without further changes.
  for (const [name, style] of Object.entries(theme.text)) {
    vars[`--qy-font-${kebab(name)}`] = font(style);
    vars[`--qy-color-${kebab(name)}`] = style.color;
  }
  return vars as CSSProperties;
}

function font(style: ThemeTextStyle): string {
  // A CSS `font` shorthand, in which the size, line height and family must come in this order. The
  // colour needs its own variable because the shorthand cannot hold one. At a text scale of 1.2, a
  // 14px style computes to 16.8px; without the variable the scale is 1.
  return `${style.weight} calc(${style.size}px * var(--qy-text-scale, 1)) / ${style.lineHeight} var(--qy-font-family)`;
}
