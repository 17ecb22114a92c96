import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { primaryBlue } from '../configs/app_constants';
import { textAccent } from '../configs/app_inks';

export interface AppOutlinedButtonProps {
  label: string;
  onPress: () => void;
  /** A leading icon name (Material Community Icons). */
  icon?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A full-width framed button with an accent border, for a secondary action. */
export function AppOutlinedButton({ label, onPress, icon, style, testID }: AppOutlinedButtonProps) {
  return (
    <Button
      mode="outlined"
      icon={icon}
      onPress={onPress}
      textColor={textAccent}
      style={[styles.button, style]}
      contentStyle={styles.target}
      testID={testID}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  // 48 high for a finger (the toolkit draws 40).
  target: { minHeight: 48 },
  button: { borderColor: primaryBlue, borderWidth: 0.5, borderRadius: 7, alignSelf: 'stretch' },
});
