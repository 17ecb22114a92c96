import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../configs/app_colors';
import { useAppTheme } from '../configs/use_app_theme';
import { AppIconButton } from './app_icon_button';
import type { AppIconName } from './icon';

export interface PictureEditFrameProps {
  /** The round picture, `pictureCircle` in size. */
  children: ReactNode;
  icon: AppIconName;
  label: string;
  onEdit: () => void;
  testID?: string;
}

/** A round picture with a small raised card at its lower right that changes it. */
export function PictureEditFrame({ children, icon, label, onEdit, testID }: PictureEditFrameProps) {
  const theme = useAppTheme();
  return (
    <View>
      {children}
      <View style={[styles.editCard, { backgroundColor: AppColors.systemBg(theme) }]}>
        <AppIconButton
          icon={icon}
          size={20}
          onPress={onEdit}
          label={label}
          testID={testID}
          style={styles.editButton}
        />
      </View>
    </View>
  );
}

/** The picture's own size: a circle 140 across. */
export const pictureCircle = { width: 140, height: 140, borderRadius: 70 } as const;

const styles = StyleSheet.create({
  editCard: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    borderRadius: 12,
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  editButton: { margin: 0 },
});
