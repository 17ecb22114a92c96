import { Pressable, StyleSheet, Text, View } from 'react-native';

import { primaryBlue } from '../configs/app_constants';
import { AppColors } from '../configs/app_colors';
import { useAppTheme } from '../configs/use_app_theme';

export interface GenderButtonProps {
  onTap: () => void;
  text: string;
  selected: boolean;
}

/** One of the gender choices; it takes an equal share of its row. */
export function GenderButton({ onTap, text, selected }: GenderButtonProps) {
  const theme = useAppTheme();
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      accessibilityLabel={text}
      style={[
        styles.box,
        selected
          ? { borderWidth: 1, borderColor: primaryBlue }
          : { borderWidth: 0.5, borderColor: AppColors.focusColor(theme) },
      ]}
      testID={`gender-${text.toLowerCase()}`}
    >
      <Text style={[styles.text, { color: selected ? primaryBlue : 'rgba(0, 0, 0, 0.54)' }]}>
        {text}
      </Text>
    </Pressable>
  );
}

export const genders = ['Male', 'Female', 'Other'] as const;

export interface GenderChoiceProps {
  gender: string;
  onChange: (gender: string) => void;
  /** Shows "Please select a gender" under the row. */
  missing: boolean;
  /** Room under the line. */
  spaceBelow?: number;
}

/** The row of gender buttons with the line that says one is missing. */
export function GenderChoice({ gender, onChange, missing, spaceBelow = 0 }: GenderChoiceProps) {
  const theme = useAppTheme();
  return (
    <>
      <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel="Gender">
        {genders.map((g) => (
          <GenderButton key={g} text={g} selected={gender === g} onTap={() => onChange(g)} />
        ))}
      </View>
      <Text style={[styles.missing, { color: AppColors.error(theme), marginBottom: spaceBelow }]}>
        {missing ? '\nPlease select a gender' : ''}
      </Text>
    </>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    borderRadius: 8,
    paddingVertical: 12,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 16, fontWeight: '500', textAlign: 'center' },
  row: { flexDirection: 'row', gap: 15 },
  missing: { fontSize: 12 },
});
