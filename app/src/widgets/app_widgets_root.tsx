import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppSnackBarHost } from './app_snack_bar';
import { dismissKeyboardOnTouchOutside } from './tap_outside';

/** Wraps the navigator: a touch outside every text field closes the keyboard; snack bars sit on top. */
export function AppWidgetsRoot({ children }: { children: ReactNode }) {
  return (
    <View style={styles.fill} onTouchStart={dismissKeyboardOnTouchOutside}>
      {children}
      <AppSnackBarHost />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
