import { StyleSheet, Text, View } from 'react-native';

import { AppRoutes, lazyComponent } from '../configs/app_routes';
import { useAppTheme } from '../configs/use_app_theme';
import { DialogFrame } from './dialog_frame';

const size = { width: 100, height: 100 };

// The animation player is heavy on the web (a WASM player); the dialog shows at once and the
// animation joins it once loaded, in a box of its size meanwhile.
const LoaderPlayer = lazyComponent(
  () => import('./loader_player'),
  'LoaderPlayer',
  <View style={size} />,
);

export function LoaderDialog({ message }: { message: string }) {
  const theme = useAppTheme();
  return (
    <DialogFrame testID="app-loader">
      <View style={styles.column}>
        <LoaderPlayer />
        <Text style={[theme.fonts.bodyMedium, { color: theme.colors.onSurface }]}>
          {`${message}\n`}
        </Text>
      </View>
    </DialogFrame>
  );
}

/**
 * Shows the blocking loading dialog. Neither a tap outside nor the back action closes it:
 * the caller does, with `AppRoutes.pop()`, when its outcome arrives. Resolves once closed.
 */
export async function appLoader(message: string): Promise<void> {
  await AppRoutes.push(<LoaderDialog message={message} />, {
    kind: 'overlay',
    backDismissible: false,
  });
}

const styles = StyleSheet.create({
  // The message's trailing line break collapses on the web; the padding keeps the gap there.
  column: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 24, paddingBottom: 8 },
});
