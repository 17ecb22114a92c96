import { StyleSheet, Text, View } from 'react-native';

import { primaryBlue } from '../../configs/app_constants';
import { useAppTheme } from '../../configs/use_app_theme';
import { AppTextButton } from '../../widgets/app_text_button';
import { DialogFrame } from '../../widgets/dialog_frame';

export interface UpdateDialogProps {
  onLater: () => void;
  onUpdateNow: () => void;
}

/** Offers the store's newer version. */
export function UpdateDialog({ onLater, onUpdateNow }: UpdateDialogProps) {
  const theme = useAppTheme();
  return (
    <DialogFrame testID="update-dialog">
      <View style={styles.body}>
        <Text style={[theme.fonts.headlineSmall, { color: theme.colors.onSurface }]}>
          Update App?
        </Text>
        <Text
          style={[theme.fonts.bodyMedium, styles.content, { color: theme.colors.onSurfaceVariant }]}
        >
          A new version of NORVO is available!
        </Text>
      </View>
      <View style={styles.actions}>
        <AppTextButton label="Later" colour={primaryBlue} onPress={onLater} />
        <AppTextButton label="Update Now" colour={primaryBlue} onPress={onUpdateNow} />
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 24, paddingTop: 24 },
  content: { paddingTop: 16, paddingBottom: 24 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: 8,
    paddingHorizontal: 24,
    paddingBottom: 24,
  },
});
