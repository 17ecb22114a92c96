import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';

import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { AppBar } from '../../widgets/app_bar';
import { AppEmpty } from '../../widgets/app_empty';
import { useBloc } from '../../widgets/bloc_provider';
import { LogInScreen } from '../auth/log_in_screen';

/** The Booking tab. The booking requests come with their own page; signed out, the login. */
export function HistoryScreen() {
  const auth = useBloc(AuthBloc);
  if (!auth.token) return <LogInScreen tabIndex={1} />;
  return (
    <View style={styles.page} testID="history-screen">
      <StatusBar style="dark" />
      <AppBar title="Booking Requests" background="#FFFFFF" />
      <AppEmpty message="Your booking requests will show here." />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch', backgroundColor: '#FFFFFF' },
});
