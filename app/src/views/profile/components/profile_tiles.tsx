import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../configs/app_colors';
import { useAppTheme } from '../../../configs/use_app_theme';
import { AppIcon, type AppIconName } from '../../../widgets/icon';
import { textBlueGrey } from '../../../configs/app_inks';

const blueGrey = textBlueGrey;

function Divider() {
  const theme = useAppTheme();
  return <View style={[styles.divider, { backgroundColor: AppColors.focusColor(theme) }]} />;
}

export interface ProfileInfoTileProps {
  title: string;
  value: string;
  divider?: boolean;
}

/** One label and value row. */
export function ProfileInfoTile({ title, value, divider = true }: ProfileInfoTileProps) {
  const theme = useAppTheme();
  return (
    <>
      <View style={styles.row} testID={`info-${title}`}>
        <Text style={[styles.infoTitle, { color: theme.colors.onSurface }]}>{title}</Text>
        <Text style={styles.infoValue} numberOfLines={2}>
          {value}
        </Text>
      </View>
      {divider ? <Divider /> : null}
    </>
  );
}

export interface ProfileListTileProps {
  title: string;
  colour: string;
  icon: AppIconName;
  action: () => void;
  divider?: boolean;
  testID?: string;
}

/** One tappable menu row with its icon in a tinted square and a small arrow. */
export function ProfileListTile({
  title,
  colour,
  icon,
  action,
  divider = true,
  testID,
}: ProfileListTileProps) {
  const theme = useAppTheme();
  return (
    <>
      <Pressable style={styles.row} onPress={action} accessibilityRole="button" testID={testID}>
        <View style={[styles.iconBox, { backgroundColor: `${colour}4D` }]}>
          <AppIcon name={icon} size={18} color={colour} />
        </View>
        <Text style={[styles.listTitle, { color: theme.colors.onSurface }]}>{title}</Text>
        <AppIcon name="chevron-right" size={13} color={theme.colors.onSurfaceVariant} />
      </Pressable>
      {divider ? <Divider /> : null}
    </>
  );
}

/** The rounded box the rows stack in. */
export function ProfileBox({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  return <View style={[styles.box, { borderColor: AppColors.focusColor(theme) }]}>{children}</View>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  infoTitle: { fontSize: 16, fontWeight: '500' },
  infoValue: { flex: 1, textAlign: 'right', color: blueGrey, fontSize: 16, marginLeft: 12 },
  iconBox: { borderRadius: 10, padding: 8 },
  listTitle: { flex: 1, fontSize: 17, fontWeight: '500', marginLeft: 15 },
  divider: { height: StyleSheet.hairlineWidth },
  box: { borderRadius: 15, borderWidth: 0.5, overflow: 'hidden' },
});
