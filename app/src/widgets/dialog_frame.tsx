import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../configs/use_app_theme';

/**
 * A modal dialog drawn inside an overlay route: a tinted barrier over the page, which
 * swallows taps (the app's dialogs are never dismissed from outside), and a centred card.
 */
export function DialogFrame({ children, testID }: { children: ReactNode; testID?: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.barrier}>
      <View
        testID={testID}
        accessibilityViewIsModal
        style={[styles.card, { backgroundColor: theme.colors.elevation.level3 }]}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 40,
    paddingVertical: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
  },
  card: {
    minWidth: 280,
    maxWidth: 560,
    borderRadius: 28,
    overflow: 'hidden',
  },
});
