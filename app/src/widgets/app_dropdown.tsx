import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Menu } from 'react-native-paper';

import { AppColors } from '../configs/app_colors';
import { AppTextStyle } from '../configs/app_text_style';
import { useAppTheme } from '../configs/use_app_theme';
import { AppMenu } from './app_menu';
import { AppIcon } from './icon';
import { textGrey } from '../configs/app_inks';

export interface AppDropdownProps<T> {
  /** The caption on the top border. */
  label: string;
  /** Shown inside while nothing is chosen. */
  hint: string;
  value?: T | null;
  items: readonly T[];
  onChange: (item: T) => void;
  /** Turns an item into its menu entry, drawn on one line (a text, or inline text parts). */
  itemBuilder: (item: T) => ReactNode;
  /** Draws the box as missing, with a line under it. */
  showError?: boolean;
  testID?: string;
}

const hintGrey = textGrey;

/** The line under a dropdown whose choice is missing. */
export function dropdownErrorText(label: string): string {
  return `Please select a ${label.toLowerCase()}`;
}

/** What the box says: its label and the choice (or the hint) when that is plain text. */
function dropdownLabel(label: string, shown: ReactNode): string {
  return typeof shown === 'string' || typeof shown === 'number' ? `${label}, ${shown}` : label;
}

function Entry({ content, style }: { content: ReactNode; style: object }) {
  if (typeof content === 'string' || typeof content === 'number') {
    return (
      <Text style={style} numberOfLines={1} ellipsizeMode="tail">
        {content}
      </Text>
    );
  }
  return <>{content}</>;
}

/** A labelled single choice; the screen keeps the value and decides when to show the error. */
export function AppDropdown<T>({
  label,
  hint,
  value,
  items,
  onChange,
  itemBuilder,
  showError = false,
  testID,
}: AppDropdownProps<T>) {
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  const [width, setWidth] = useState(0);
  const chosen = value !== undefined && value !== null;
  const inputText = [theme.fonts.bodyLarge, { color: theme.colors.onSurface }];

  const box = (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={dropdownLabel(label, chosen ? itemBuilder(value) : hint)}
      onPress={() => setOpen(true)}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      style={[
        styles.box,
        {
          borderColor: showError ? AppColors.error(theme) : AppColors.focusColor(theme),
          backgroundColor: AppColors.systemBg(theme),
        },
      ]}
    >
      <View style={styles.choice}>
        {chosen ? (
          <Entry content={itemBuilder(value)} style={inputText} />
        ) : (
          <Text style={[inputText, styles.hint]} numberOfLines={1} ellipsizeMode="tail">
            {hint}
          </Text>
        )}
      </View>
      <AppIcon name="menu-down" size={24} color={theme.colors.onSurfaceVariant} />
    </Pressable>
  );

  return (
    <View>
      <View style={styles.frame}>
        <AppMenu
          visible={open}
          onDismiss={() => setOpen(false)}
          anchor={box}
          anchorPosition="bottom"
          contentStyle={{ minWidth: width }}
        >
          {items.map((item, i) => (
            <Menu.Item
              key={i}
              style={{ maxWidth: Math.max(width, 112) }}
              title={itemBuilder(item)}
              onPress={() => {
                setOpen(false);
                onChange(item);
              }}
            />
          ))}
        </AppMenu>
        <View style={styles.captionSlot}>
          <Text
            style={[AppTextStyle.labelSmall(theme), { backgroundColor: AppColors.systemBg(theme) }]}
          >
            {` ${label} `}
          </Text>
        </View>
      </View>
      {showError ? (
        <Text style={[styles.error, { color: AppColors.error(theme) }]}>
          {dropdownErrorText(label)}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { paddingTop: 5 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 0.5,
    borderRadius: 10,
    padding: 8,
    minHeight: 48,
    outlineWidth: 0,
  },
  choice: { flex: 1 },
  hint: { color: hintGrey, fontWeight: '400' },
  // 10 from the left edge and lifted over the box's top edge, so the caption cuts the border.
  captionSlot: {
    position: 'absolute',
    top: -3,
    left: 10,
    flexDirection: 'row',
    pointerEvents: 'none',
  },
  error: { fontSize: 12 },
});
