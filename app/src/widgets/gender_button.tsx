import { Pressable, StyleSheet, Text } from 'react-native';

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
});
