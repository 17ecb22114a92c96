import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { primaryBlue } from '../configs/app_constants';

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
      textColor={primaryBlue}
      style={[styles.button, style]}
      testID={testID}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { borderColor: primaryBlue, borderWidth: 0.5, borderRadius: 7, alignSelf: 'stretch' },
});
