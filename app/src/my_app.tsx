import { StatusBar } from 'expo-status-bar';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { StyleSheet } from 'react-native';
import type { ReactElement } from 'react';

import {
  lazyComponent,
  registerFlightResultsScreen,
  registerRootScreen,
} from './configs/app_routes';
import { appTheme } from './configs/theme';
import type { BlocRegistry } from './blocs/bloc_registry';
import { BlocProvider } from './widgets/bloc_provider';
import { AppWidgetsRoot } from './widgets/app_widgets_root';
import { RootNavigator } from './views/root_navigator';
import { RootScreen } from './views/root/root_screen';
import { FirstPage } from './views/splash/first_page';
import { GestureRoot } from './widgets/gesture_root';
import { OfflineFrame } from './widgets/offline_banner';
import { OfflineStandIn } from './widgets/offline_stand_in';
import { safeAreaAtStart } from './widgets/safe_area_start';

const FlightSearchResultScreen = lazyComponent(
  () => import('./views/pages'),
  'FlightSearchResultScreen',
  <OfflineStandIn back />,
);

registerRootScreen((tab) => <RootScreen initialTab={tab} />);
registerFlightResultsScreen(() => <FlightSearchResultScreen />);

/** The application root: state holders, theme, and the first page. */
export function MyApp({ registry, first }: { registry?: BlocRegistry; first?: ReactElement }) {
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={safeAreaAtStart()}>
        <BlocProvider registry={registry}>
          <PaperProvider theme={appTheme}>
            <StatusBar style="light" />
            <AppWidgetsRoot>
              <OfflineFrame>
                <RootNavigator first={first ?? <FirstPage />} />
              </OfflineFrame>
            </AppWidgetsRoot>
          </PaperProvider>
        </BlocProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
