import { Hct, SchemeTonalSpot, hexFromArgb } from '@material/material-color-utilities';
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { primaryBlueArgb } from './app_constants';

/** Extra colours of the app's theme that the toolkit's theme does not carry. */
export interface AppThemeExtras {
  /** Hairline borders and soft shadows. */
  focusColor: string;
  /** Unselected tabs and other disabled marks. */
  disabledColor: string;
}

export type AppTheme = MD3Theme & { extras: AppThemeExtras };

function withAlpha(argb: number, alpha: number): string {
  const hex = hexFromArgb(argb).slice(1);
  const a = Math.round(alpha * 255)
    .toString(16)
    .padStart(2, '0');
  return `#${hex}${a}`;
}

/** The light Material 3 theme whose colour scheme is generated from the brand seed. */
export function buildAppTheme(seed: number = primaryBlueArgb): AppTheme {
  const s = new SchemeTonalSpot(Hct.fromInt(seed), false, 0);
  const hex = hexFromArgb;
  return {
    ...MD3LightTheme,
    animation: { scale: 1 },
    colors: {
      ...MD3LightTheme.colors,
      primary: hex(s.primary),
      onPrimary: hex(s.onPrimary),
      primaryContainer: hex(s.primaryContainer),
      onPrimaryContainer: hex(s.onPrimaryContainer),
      secondary: hex(s.secondary),
      onSecondary: hex(s.onSecondary),
      secondaryContainer: hex(s.secondaryContainer),
      onSecondaryContainer: hex(s.onSecondaryContainer),
      tertiary: hex(s.tertiary),
      onTertiary: hex(s.onTertiary),
      tertiaryContainer: hex(s.tertiaryContainer),
      onTertiaryContainer: hex(s.onTertiaryContainer),
      error: hex(s.error),
      onError: hex(s.onError),
      errorContainer: hex(s.errorContainer),
      onErrorContainer: hex(s.onErrorContainer),
      background: hex(s.background),
      onBackground: hex(s.onBackground),
      surface: hex(s.surface),
      onSurface: hex(s.onSurface),
      surfaceVariant: hex(s.surfaceVariant),
      onSurfaceVariant: hex(s.onSurfaceVariant),
      outline: hex(s.outline),
      outlineVariant: hex(s.outlineVariant),
      shadow: hex(s.shadow),
      scrim: hex(s.scrim),
      inverseSurface: hex(s.inverseSurface),
      inverseOnSurface: hex(s.inverseOnSurface),
      inversePrimary: hex(s.inversePrimary),
      elevation: {
        level0: 'transparent',
        level1: hex(s.surfaceContainerLow),
        level2: hex(s.surfaceContainer),
        level3: hex(s.surfaceContainerHigh),
        level4: hex(s.surfaceContainerHigh),
        level5: hex(s.surfaceContainerHighest),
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

export const appTheme: AppTheme = buildAppTheme();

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
