import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../configs/use_app_theme';
import { RadioMark } from './choice_marks';

export interface AppRadioListProps {
  options: readonly string[];
  /** The marked option; none is marked when it is not among them. */
  selected: string;
  onSelect: (option: string) => void;
  /** Each row's test id is this prefix and the option. */
  testIDPrefix?: string;
}

/** A list of options, one marked, each row with its label and a radio button. */
export function AppRadioList({ options, selected, onSelect, testIDPrefix }: AppRadioListProps) {
  const theme = useAppTheme();
  return (
    <View accessibilityRole="radiogroup">
      {options.map((option) => {
        const checked = option === selected;
        return (
          <Pressable
            key={option}
            onPress={() => onSelect(option)}
            accessibilityRole="radio"
            accessibilityState={{ checked }}
            aria-checked={checked}
            accessibilityLabel={option}
            style={styles.item}
            testID={testIDPrefix === undefined ? undefined : `${testIDPrefix}${option}`}
          >
            <Text style={[theme.fonts.bodyLarge, styles.label, { color: theme.colors.onSurface }]}>
              {option}
            </Text>
            <RadioMark checked={checked} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
    minHeight: 48,
  },
  label: { flexShrink: 1, flexGrow: 1 },
});
