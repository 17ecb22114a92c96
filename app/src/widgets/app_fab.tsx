import type { StyleProp, ViewStyle } from 'react-native';
import { FAB } from 'react-native-paper';

import { AppIcon, type AppIconName } from './icon';

export interface AppFabProps {
  icon: AppIconName;
  label: string;
  onPress: () => void;
  /** Where it floats; the page places it. */
  style?: StyleProp<ViewStyle>;
}

/** The floating button of a page's secondary action, white on the theme's colour. */
export function AppFab({ icon, label, onPress, style }: AppFabProps) {
  return (
    <FAB
      icon={({ size, color }) => <AppIcon name={icon} size={size} color={color} />}
      label={`  ${label}`}
      color="#FFFFFF"
      style={style}
      onPress={onPress}
      accessibilityLabel={label}
    />
  );
}
