import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { CheckMark } from './choice_marks';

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
      <CheckMark checked={checked} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, gap: 8 },
  label: { flex: 1 },
});
