import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { AppBar } from '../../widgets/app_bar';
import { useBloc } from '../../widgets/bloc_provider';
import { AppRoutes } from '../../configs/app_routes';
import { LogInScreen } from '../auth/log_in_screen';
import { useRootFrame } from '../root/root_frame_context';
import { TravellersScreen } from './travelers/travellers_screen';

/** The Profile tab; the full profile page replaces this placeholder. Signed out, the login. */
export function ProfileScreen() {
  const auth = useBloc(AuthBloc);
  const frame = useRootFrame();
  if (!auth.token) {
    return <LogInScreen nextScreen={frame?.newFrame(3)} tabIndex={3} />;
  }
  return (
    <View style={styles.page} testID="profile-screen">
      <StatusBar style="dark" />
      <AppBar title="Profile" background="#FFFFFF" />
      <Text style={styles.name}>{`${auth.firstName ?? ''} ${auth.lastName ?? ''}`}</Text>
      <Text style={styles.email}>{auth.email ?? ''}</Text>
      <Text
        style={styles.entry}
        accessibilityRole="button"
        testID="profile-travelers"
        onPress={() => void AppRoutes.push(<TravellersScreen token={auth.token ?? ''} />)}
      >
        Travelers
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch', backgroundColor: '#FFFFFF' },
  name: { fontSize: 30, fontWeight: '500', textAlign: 'center', marginTop: 15 },
  email: { fontSize: 16, color: '#607D8B', textAlign: 'center', marginTop: 15 },
  entry: { fontSize: 16, marginTop: 30, marginHorizontal: 15, paddingVertical: 12 },
});
