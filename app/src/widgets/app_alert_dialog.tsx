import { StyleSheet, Text, View } from 'react-native';

import { AppRoutes } from '../configs/app_routes';
import { primaryBlue } from '../configs/app_constants';
import { useAppTheme } from '../configs/use_app_theme';
import { AppTextButton } from './app_text_button';
import { DialogFrame } from './dialog_frame';
import { AppIcon } from './icon';

/** One button of an alert, drawn as a text button in the order given. */
export interface AlertAction {
  label: string;
  onPress: () => void;
  /** Text colour; the theme's primary colour when absent. */
  colour?: string;
}

/** The common action: a text button that closes the dialog. */
export function dismissAction(label = 'Dismiss', colour?: string): AlertAction {
  return { label, colour, onPress: () => AppRoutes.pop() };
}

interface AlertDialogProps {
  message: string;
  actions: readonly AlertAction[];
  title: string;
  colour: string;
}

export function AlertDialog({ message, actions, title, colour }: AlertDialogProps) {
  const theme = useAppTheme();
  return (
    <DialogFrame testID="app-alert-dialog">
      <View style={[styles.band, { backgroundColor: colour }]} testID="app-alert-band">
        <AppIcon name="alert" size={24} color="#FFFFFF" />
        <Text style={[theme.fonts.headlineSmall, styles.title]}>{title}</Text>
      </View>
      {message ? (
        <Text
          testID="app-alert-message"
          style={[theme.fonts.bodyMedium, styles.message, { color: theme.colors.onSurfaceVariant }]}
        >
          {message}
        </Text>
      ) : null}
      <View style={[styles.actions, message ? null : styles.actionsAfterBand]}>
        {actions.map((action, i) => (
          <AppTextButton
            key={i}
            label={action.label}
            colour={action.colour}
            onPress={action.onPress}
          />
        ))}
      </View>
    </DialogFrame>
  );
}

/**
 * Shows a modal message over the current screen and returns at once. Only its actions
 * close it (a tap outside does not); the back action closes it like any route.
 */
export function appAlertDialog(
  message: string,
  actions: readonly AlertAction[],
  title = 'Notice',
  colour: string = primaryBlue,
): void {
  void AppRoutes.push(
    <AlertDialog message={message} actions={actions} title={title} colour={colour} />,
    { kind: 'overlay' },
  );
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 15,
    borderTopLeftRadius: 27,
    borderTopRightRadius: 27,
  },
  title: { color: '#FFFFFF', marginLeft: 10, flexShrink: 1 },
  message: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 24 },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: 8,
    paddingHorizontal: 24,
    paddingBottom: 24,
  },
  actionsAfterBand: { paddingTop: 16 },
});
