import type { TextStyle } from 'react-native';

import type { AppTheme } from './theme';

type StyleName =
  | 'displaySmall'
  | 'headlineMedium'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelSmall';

function styleOf(name: StyleName) {
  return (theme: AppTheme): TextStyle => {
    const font = theme.fonts[name];
    return {
      fontFamily: font.fontFamily,
      fontSize: font.fontSize,
      fontWeight: font.fontWeight,
      letterSpacing: font.letterSpacing,
      lineHeight: font.lineHeight,
      color: theme.colors.onSurface,
    };
  };
}

/** Text styles of the theme's text theme, by name. */
export const AppTextStyle = {
  displaySmall: styleOf('displaySmall'),
  headlineMedium: styleOf('headlineMedium'),
  titleLarge: styleOf('titleLarge'),
  titleMedium: styleOf('titleMedium'),
  titleSmall: styleOf('titleSmall'),
  bodySmall: styleOf('bodySmall'),
  labelLarge: styleOf('labelLarge'),
  labelSmall: styleOf('labelSmall'),
};
