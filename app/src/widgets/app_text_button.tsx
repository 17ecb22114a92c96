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
    <Button mode="text" textColor={colour} onPress={onPress} testID={testID}>
      {label}
    </Button>
  );
}
