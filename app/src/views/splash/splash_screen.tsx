import { Image, StyleSheet, Text, View } from 'react-native';

import appIcon from '../../../assets/images/app_icon.png';
import { primaryBlue } from '../../configs/app_constants';

/** The first page of every start. */
export function SplashScreen() {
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
