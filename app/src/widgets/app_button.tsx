import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { primaryBlue } from '../configs/app_constants';

export interface AppButtonProps {
  label: string;
  /** Without an action the button is disabled. */
  action?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The filled brand-blue button of a screen's main action. */
export function AppButton({ label, action, style, testID }: AppButtonProps) {
  return (
    <Button
      mode="contained"
      onPress={action}
      disabled={!action}
      buttonColor={primaryBlue}
      textColor="#FFFFFF"
      labelStyle={styles.label}
      contentStyle={styles.target}
      style={[styles.button, style]}
      testID={testID}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { elevation: 0, shadowOpacity: 0 },
  label: { fontSize: 15, letterSpacing: 0.8 },
  // 48 high for a finger (the toolkit draws 40).
  target: { minHeight: 48 },
});
