import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { primaryBlue } from '../configs/app_constants';
import { AppColors } from '../configs/app_colors';
import { AppTextStyle } from '../configs/app_text_style';
import { useAppTheme } from '../configs/use_app_theme';
import { AppIcon } from './icon';

/** The colour of a warning notice ("Select the destination to proceed with the search"). */
export const warningAmber = '#FFC107';

/** How long a notice stays; the toolkit's usual time, since callers set none. */
export const snackBarMs = 4000;

interface Notice {
  id: number;
  message: string;
  colour: string;
}

let current: Notice | null = null;
let nextId = 0;
const listeners = new Set<() => void>();

function setCurrent(notice: Notice | null): void {
  current = notice;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Shows a short notice at the bottom of the screen; a newer one replaces it. Blue for
 * information and success, `warningAmber` for a warning, `AppColors.error` for an error.
 */
export function appSnackBar(message: string, colour: string = primaryBlue): void {
  setCurrent({ id: ++nextId, message, colour });
}

/** Draws the current notice above every route; mounted once at the app root. */
export function AppSnackBarHost() {
  const notice = useSyncExternalStore(
    subscribe,
    () => current,
    () => current,
  );
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const opacity = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    if (!notice) return undefined;
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: 150, useNativeDriver: false }).start();
    const timer = setTimeout(() => {
      if (current?.id === notice.id) setCurrent(null);
    }, snackBarMs);
    return () => clearTimeout(timer);
  }, [notice, opacity]);

  if (!notice) return null;
  return (
    <View style={[styles.layer, { paddingBottom: insets.bottom }]}>
      <Animated.View
        testID="app-snack-bar"
        accessibilityRole="alert"
        style={[
          styles.bar,
          { opacity, borderColor: notice.colour, backgroundColor: AppColors.systemBg(theme) },
        ]}
      >
        <AppIcon name="information-outline" size={20} color={notice.colour} />
        <Text style={[AppTextStyle.titleSmall(theme), styles.message]}>{notice.message}</Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, bottom: 0, pointerEvents: 'box-none' },
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    margin: 15,
    padding: 14,
    borderRadius: 10,
    borderWidth: 1,
  },
  message: { flex: 1, marginLeft: 15 },
});
