import LottieView from 'lottie-react-native';
import { StyleSheet, Text, View } from 'react-native';

import loaderAnimation from '../../assets/jsons/loader.json';
import { AppRoutes } from '../configs/app_routes';
import { useAppTheme } from '../configs/use_app_theme';
import { DialogFrame } from './dialog_frame';
import './lottie_web_setup';

const size = { width: 100, height: 100 };

export function LoaderDialog({ message }: { message: string }) {
  const theme = useAppTheme();
  return (
    <DialogFrame testID="app-loader">
      <View style={styles.column}>
        <LottieView source={loaderAnimation} autoPlay loop style={size} webStyle={size} />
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
