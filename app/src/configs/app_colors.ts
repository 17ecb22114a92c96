import type { AppTheme } from './theme';

/** Colour accessors; each reads the active theme (from `useAppTheme()`). */
export const AppColors = {
  systemBg: (theme: AppTheme): string => theme.colors.surface,
  focusColor: (theme: AppTheme): string => theme.extras.focusColor,
  error: (theme: AppTheme): string => theme.colors.error,
  disabledColor: (theme: AppTheme): string => theme.extras.disabledColor,
};
