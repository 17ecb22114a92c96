import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Checkbox } from 'react-native-paper';

import { primaryBlue } from '../configs/app_constants';

export interface AppCheckRowProps {
  label: string;
  checked: boolean;
  onChange: (value: boolean) => void;
  /** Drawn before the label (a logo, for one). */
  leading?: ReactNode;
  testID?: string;
}

/** A row with a label and a tick box at its end; the whole row takes the tap. */
export function AppCheckRow({ label, checked, onChange, leading, testID }: AppCheckRowProps) {
  return (
    <Pressable
      style={styles.row}
      onPress={() => onChange(!checked)}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      aria-checked={checked}
      accessibilityLabel={label}
      testID={testID}
    >
      {leading}
      <Text style={styles.label}>{label}</Text>
      {/* The row speaks for the box. */}
      <View pointerEvents="none" importantForAccessibility="no-hide-descendants">
        <Checkbox.Android status={checked ? 'checked' : 'unchecked'} color={primaryBlue} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 40, gap: 8 },
  label: { flex: 1 },
});
