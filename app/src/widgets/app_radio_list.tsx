import { StyleSheet } from 'react-native';
import { RadioButton } from 'react-native-paper';

import { primaryBlue } from '../configs/app_constants';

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
  return (
    <RadioButton.Group value={selected} onValueChange={onSelect}>
      {options.map((option) => (
        <RadioButton.Item
          key={option}
          label={option}
          value={option}
          color={primaryBlue}
          mode="android"
          style={styles.item}
          testID={testIDPrefix === undefined ? undefined : `${testIDPrefix}${option}`}
        />
      ))}
    </RadioButton.Group>
  );
}

const styles = StyleSheet.create({ item: { paddingHorizontal: 0 } });
