import { useState } from 'react';
import { Menu } from 'react-native-paper';

import { AppIconButton } from './app_icon_button';
import { AppMenu } from './app_menu';
import type { AppIconName } from './icon';

export interface AppPopupMenuProps {
  items: readonly string[];
  onSelected: (index: number) => void;
  label: string;
  icon?: AppIconName;
  testID?: string;
}

/** An icon button that opens a menu of items, each 48 high. */
export function AppPopupMenu({
  items,
  onSelected,
  label,
  icon = 'dots-vertical',
  testID,
}: AppPopupMenuProps) {
  const [open, setOpen] = useState(false);
  return (
    <AppMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={
        <AppIconButton icon={icon} label={label} onPress={() => setOpen(true)} testID={testID} />
      }
    >
      {items.map((item, i) => (
        <Menu.Item
          key={item}
          title={item}
          style={{ height: 48 }}
          onPress={() => {
            setOpen(false);
            onSelected(i);
          }}
          testID={`menu-item-${i}`}
        />
      ))}
    </AppMenu>
  );
}
