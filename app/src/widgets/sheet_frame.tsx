import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../configs/use_app_theme';

export interface SheetFrameProps {
  /** A tap on the tinted space above the sheet. */
  onDismiss: () => void;
  testID?: string;
  children: ReactNode;
}

/** A plain bottom sheet drawn inside an overlay route, over a tinted barrier. */
export function SheetFrame({ onDismiss, testID, children }: SheetFrameProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.fill}>
      <Pressable
        style={styles.barrier}
        onPress={onDismiss}
        accessibilityLabel="Close"
        testID={testID ? `${testID}-barrier` : undefined}
      />
      <View
        testID={testID}
        accessibilityViewIsModal
        style={[
          styles.sheet,
          { backgroundColor: theme.colors.surface, paddingBottom: insets.bottom + 12 },
        ]}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  sheet: {
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingTop: 12,
    maxHeight: '85%',
  },
});
