import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../configs/app_colors';
import { AppRoutes } from '../configs/app_routes';
import { useAppTheme } from '../configs/use_app_theme';
import { offlineText } from '../utilities/network_status';
import { AppBar, backAction } from './app_bar';
import { AppEmpty } from './app_empty';
import { useOffline } from './offline_banner';

/**
 * Stands in for a page whose script is still to be fetched (the web loads pages on first use):
 * nothing while it loads, "You are offline" while there is no network to fetch it. With `back`,
 * a whole page with a way back; with `sheet`, a card at the foot of a sheet's route, closed by
 * a tap beside it as the sheet would be.
 */
export function OfflineStandIn({
  back = false,
  sheet = false,
}: {
  back?: boolean;
  sheet?: boolean;
}) {
  const theme = useAppTheme();
  const offline = useOffline();
  if (!offline) return null;
  if (sheet) {
    return (
      <View style={styles.page} testID="offline-stand-in">
        <Pressable
          style={styles.barrier}
          onPress={() => AppRoutes.pop()}
          accessibilityRole="button"
          accessibilityLabel="Close"
        />
        <View style={[styles.card, { backgroundColor: AppColors.systemBg(theme) }]}>
          <AppEmpty message={offlineText} icon="alert-circle-outline" />
        </View>
      </View>
    );
  }
  return (
    <View
      style={[styles.page, back && { backgroundColor: AppColors.systemBg(theme) }]}
      testID="offline-stand-in"
    >
      {back ? <AppBar leading={backAction} /> : null}
      <AppEmpty message={offlineText} icon="alert-circle-outline" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch' },
  barrier: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  card: { paddingVertical: 32, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
});
