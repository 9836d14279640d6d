import type { CSSProperties } from 'react';
import { buildAppTheme, themeVariables } from '@/ui/theme';

/** The evening page's dark look, which its sheets wear too: night blue, a warm gold, white text. */
export const eveningTheme = buildAppTheme('#191D2E', 'dark', '#DAA816', '#FFFFFF');

export const eveningThemeStyle = themeVariables(eveningTheme) as CSSProperties;
