import { StatusBar } from 'expo-status-bar';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { StyleSheet } from 'react-native';
import type { ReactElement } from 'react';

import { registerFlightResultsScreen, registerRootScreen } from './configs/app_routes';
import { appTheme } from './configs/theme';
import type { BlocRegistry } from './blocs/bloc_registry';
import { BlocProvider } from './widgets/bloc_provider';
import { AppWidgetsRoot } from './widgets/app_widgets_root';
import { RootNavigator } from './views/root_navigator';
import { RootScreen } from './views/root/root_screen';
import { FlightSearchResultScreen } from './views/flight_search_result/flight_search_result_scr';
import { SplashScreen } from './views/splash/splash_screen';

registerRootScreen((tab) => <RootScreen initialTab={tab} />);
registerFlightResultsScreen(() => <FlightSearchResultScreen />);

/** The application root: state holders, theme, and the first page. */
export function MyApp({ registry, first }: { registry?: BlocRegistry; first?: ReactElement }) {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <BlocProvider registry={registry}>
          <PaperProvider theme={appTheme}>
            <StatusBar style="light" />
            <AppWidgetsRoot>
              <RootNavigator first={first ?? <SplashScreen />} />
            </AppWidgetsRoot>
          </PaperProvider>
        </BlocProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
