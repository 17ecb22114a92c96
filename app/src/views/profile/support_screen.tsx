import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { supportEmail } from '../../configs/settings';
import { AppEmpty } from '../../widgets/app_empty';

/** The Help tab; the support contacts page replaces this placeholder. */
export function SupportScreen() {
  return (
    <View style={styles.page} testID="support-screen">
      <StatusBar style="dark" />
      <Appbar.Header style={styles.bar}>
        <Appbar.Content title="Help & Support" />
      </Appbar.Header>
      <AppEmpty icon="lifebuoy" message={supportEmail} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch', backgroundColor: '#FFFFFF' },
  bar: { backgroundColor: '#FFFFFF' },
});
