import type { ReactElement } from 'react';
import { Appbar } from 'react-native-paper';

import { AppRoutes } from '../configs/app_routes';
import { iconButtonTarget } from './app_icon_button';
import { AppIcon, type AppIconName } from './icon';

export interface AppBarAction {
  icon: AppIconName;
  /** What a screen reader says; tests find the action by it. */
  label: string;
  onPress: () => void;
  testID?: string;
}

export interface AppBarProps {
  /** A plain title, or the page's own title block. */
  title?: string | ReactElement;
  leading?: AppBarAction;
  trailing?: AppBarAction;
  /** A control of its own in place of a trailing action (a menu, for one). */
  trailingElement?: ReactElement;
  /** The bar's colour; the theme's surface when absent. */
  background?: string;
  /** In an overlay that already sits below the status bar. */
  belowStatusBar?: boolean;
  /** Room right of the trailing action. */
  endPadding?: number;
}

/** The leading action of a page opened over another: back to it. */
export const backAction: AppBarAction = {
  icon: 'arrow-left',
  label: 'Back',
  onPress: () => AppRoutes.pop(),
};

function BarAction({ icon, label, onPress, testID }: AppBarAction) {
  return (
    <Appbar.Action
      icon={({ size, color }) => <AppIcon name={icon} size={size} color={color} />}
      onPress={onPress}
      accessibilityLabel={label}
      style={iconButtonTarget()}
      testID={testID}
    />
  );
}

/** A page's top bar: an optional action either side of the title. */
export function AppBar({
  title,
  leading,
  trailing,
  trailingElement,
  background,
  belowStatusBar,
  endPadding,
}: AppBarProps) {
  return (
    <Appbar.Header
      statusBarHeight={belowStatusBar ? 0 : undefined}
      style={{ backgroundColor: background, paddingRight: endPadding }}
    >
      {leading ? <BarAction {...leading} /> : null}
      {typeof title === 'string' ? <Appbar.Content title={title} /> : (title ?? null)}
      {trailing ? <BarAction {...trailing} /> : null}
      {trailingElement ?? null}
    </Appbar.Header>
  );
}
