import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

export interface AppTextButtonProps {
  label: string;
  onPress: () => void;
  /** Text colour; the theme's primary colour when absent. */
  colour?: string;
  testID?: string;
}

/** A dialog's action: a text button without a frame. */
export function AppTextButton({ label, onPress, colour, testID }: AppTextButtonProps) {
  return (
    <Button
      mode="text"
      textColor={colour}
      onPress={onPress}
      contentStyle={styles.target}
      testID={testID}
    >
      {label}
    </Button>
  );
}

// 48 high for a finger; a text button has no frame, so nothing shows of it.
const styles = StyleSheet.create({ target: { minHeight: 48 } });
