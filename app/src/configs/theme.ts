import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { brandScheme } from './theme_brand_scheme';
import type { SchemeColors } from './theme_scheme';

/** Extra colours of the app's theme that the toolkit's theme does not carry. */
export interface AppThemeExtras {
  /** Hairline borders and soft shadows. */
  focusColor: string;
  /** Unselected tabs and other disabled marks. */
  disabledColor: string;
}

export type AppTheme = MD3Theme & { extras: AppThemeExtras };

function withAlpha(hex: string, alpha: number): string {
  const a = Math.round(alpha * 255)
    .toString(16)
    .padStart(2, '0');
  return `${hex}${a}`;
}

/** The light Material 3 theme with the colour roles of a generated scheme. */
export function themeFromScheme(s: SchemeColors): AppTheme {
  return {
    ...MD3LightTheme,
    animation: { scale: 1 },
    colors: {
      ...MD3LightTheme.colors,
      primary: s.primary,
      onPrimary: s.onPrimary,
      primaryContainer: s.primaryContainer,
      onPrimaryContainer: s.onPrimaryContainer,
      secondary: s.secondary,
      onSecondary: s.onSecondary,
      secondaryContainer: s.secondaryContainer,
      onSecondaryContainer: s.onSecondaryContainer,
      tertiary: s.tertiary,
      onTertiary: s.onTertiary,
      tertiaryContainer: s.tertiaryContainer,
      onTertiaryContainer: s.onTertiaryContainer,
      error: s.error,
      onError: s.onError,
      errorContainer: s.errorContainer,
      onErrorContainer: s.onErrorContainer,
      background: s.background,
      onBackground: s.onBackground,
      surface: s.surface,
      onSurface: s.onSurface,
      surfaceVariant: s.surfaceVariant,
      onSurfaceVariant: s.onSurfaceVariant,
      outline: s.outline,
      outlineVariant: s.outlineVariant,
      shadow: s.shadow,
      scrim: s.scrim,
      inverseSurface: s.inverseSurface,
      inverseOnSurface: s.inverseOnSurface,
      inversePrimary: s.inversePrimary,
      elevation: {
        level0: 'transparent',
        level1: s.surfaceContainerLow,
        level2: s.surfaceContainer,
        level3: s.surfaceContainerHigh,
        level4: s.surfaceContainerHigh,
        level5: s.surfaceContainerHighest,
      },
      surfaceDisabled: withAlpha(s.onSurface, 0.12),
      onSurfaceDisabled: withAlpha(s.onSurface, 0.38),
      backdrop: withAlpha(s.scrim, 0.4),
    },
    extras: {
      focusColor: 'rgba(0, 0, 0, 0.12)',
      disabledColor: 'rgba(0, 0, 0, 0.38)',
    },
  };
}

/** The app's theme: the scheme generated from the brand seed. */
export const appTheme: AppTheme = themeFromScheme(brandScheme);

/** Theme change animation of the frame. */
export const themeAnimationMs = 200;

/** Outlined buttons: a hairline in the brand blue and corners of 7. */
export const outlinedButtonStyle = {
  borderWidth: 0.5,
  borderColor: '#2BA7DD',
  borderRadius: 7,
} as const;

/** Filled buttons: the brand blue, white text, flat (the toolkit's own shape). */
export const filledButtonColors = {
  buttonColor: '#2BA7DD',
  textColor: '#FFFFFF',
} as const;
export const filledButtonElevation = 0;

/** The one locale the app speaks. */
export const appLocale = { language: 'en', country: 'US', tag: 'en-US' } as const;
