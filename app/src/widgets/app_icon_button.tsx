import type { StyleProp, ViewStyle } from 'react-native';
import { IconButton } from 'react-native-paper';

import { AppIcon, type AppIconName } from './icon';

export interface AppIconButtonProps {
  icon: AppIconName;
  /** What a screen reader says; tests find the button by it. */
  label: string;
  onPress: () => void;
  size?: number;
  /** The icon's colour; the theme's when absent. */
  colour?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A round button showing one of the app's icons. */
export function AppIconButton({
  icon,
  label,
  onPress,
  size,
  colour,
  style,
  testID,
}: AppIconButtonProps) {
  return (
    <IconButton
      icon={({ size: drawn, color }) => <AppIcon name={icon} size={drawn} color={color} />}
      iconColor={colour}
      size={size}
      onPress={onPress}
      accessibilityLabel={label}
      style={style}
      testID={testID}
    />
  );
}
