import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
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

/** The smallest side of anything a finger taps. */
export const minTouchSize = 48;

// The toolkit draws the button 16 wider than its icon with 6 of margin around it: a small icon
// grows to 48 across, and the margin shrinks by as much, so nothing around it moves.
const toolkitIconSize = 24;
const toolkitMargin = 6;

/**
 * The style that makes a toolkit icon button of this icon size at least 48 square, its margin
 * (the caller's, or the toolkit's 6) shrunk by as much as it grows.
 */
export function iconButtonTarget(size = toolkitIconSize, style?: StyleProp<ViewStyle>): ViewStyle {
  const drawn = size + 16;
  if (drawn >= minTouchSize) return {};
  const given = StyleSheet.flatten(style)?.margin;
  const margin = typeof given === 'number' ? given : toolkitMargin;
  return {
    width: minTouchSize,
    height: minTouchSize,
    margin: margin - (minTouchSize - drawn) / 2,
  };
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
      style={[style, iconButtonTarget(size, style)]}
      testID={testID}
    />
  );
}
