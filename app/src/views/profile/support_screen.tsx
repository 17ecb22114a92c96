import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';

import { supportEmail } from '../../configs/settings';
import { AppEmpty } from '../../widgets/app_empty';
import { AppBar } from '../../widgets/app_bar';

/** The Help tab; the support contacts page replaces this placeholder. */
export function SupportScreen() {
  return (
    <View style={styles.page} testID="support-screen">
      <StatusBar style="dark" />
      <AppBar title="Help & Support" background="#FFFFFF" />
      <AppEmpty icon="lifebuoy" message={supportEmail} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch', backgroundColor: '#FFFFFF' },
});
