import { AppState, Image, Linking, StyleSheet, Text, View } from 'react-native';

import appIcon from '../../../assets/images/splash_icon.jpg';
import { primaryBlue } from '../../configs/app_constants';
import { AppRoutes } from '../../configs/app_routes';
import { appUpdateChecker } from '../../utilities/app_update_checker';
import type { StoreUpdateChecker } from '../../utilities/store_update_checker';
import { runSplash, type UpdateChoice } from './splash_flow';
import { UpdateDialog } from './update_dialog';
import { useSplashStart } from './use_splash_start';

export interface SplashScreenProps {
  /** Asks the store for a newer version; the app's store checker when absent. */
  updateChecker?: StoreUpdateChecker;
}

function offerUpdate(): Promise<UpdateChoice> {
  return new Promise((resolve) => {
    // "Later" leaves the dialog open: the move to the root frame removes it with this page.
    const dialog = (
      <UpdateDialog onLater={() => resolve('later')} onUpdateNow={() => AppRoutes.pop('now')} />
    );
    void AppRoutes.push<string>(dialog, { kind: 'overlay' }).then((result) =>
      resolve(result === 'now' ? 'updateNow' : 'dismissed'),
    );
  });
}

/** Resolves the next time the app is in the foreground again after having left it. */
function backInApp(): Promise<void> {
  return new Promise((resolve) => {
    let left = AppState.currentState !== 'active';
    const sub = AppState.addEventListener('change', (state) => {
      if (state !== 'active') left = true;
      else if (left) {
        sub.remove();
        resolve();
      }
    });
  });
}

/** The first page of every start. */
export function SplashScreen({ updateChecker = appUpdateChecker }: SplashScreenProps) {
  useSplashStart((login) =>
    runSplash({
      ...login,
      checker: updateChecker,
      offerUpdate,
      openStore: (url) => Linking.openURL(url),
      backInApp,
      showRoot: () => void AppRoutes.toRootScreen(0),
    }),
  );

  return (
    <View style={styles.page} testID="splash-screen">
      <View style={styles.centre}>
        <Image source={appIcon} style={styles.icon} accessibilityLabel="NORVO" />
      </View>
      <Text style={styles.credit}>
        <Text style={styles.red}>Product of </Text>
        <Text style={styles.brand}>Telvanix</Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 100, height: 100 },
  credit: { textAlign: 'center', fontSize: 16, marginBottom: 32 },
  red: { color: 'red', fontSize: 16 },
  brand: { color: primaryBlue, fontSize: 16, fontWeight: '500' },
});
