import { StatusBar } from 'expo-status-bar';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import supportBanner from '../../../assets/images/support_banner.jpg';
import { primaryBlue } from '../../configs/app_constants';
import { supportEmail, supportPhones } from '../../configs/settings';
import { useAppTheme } from '../../configs/use_app_theme';
import { AppBar } from '../../widgets/app_bar';
import { ProfileBox, ProfileListTile } from './components/profile_tiles';
import { openSupportLink } from './support_links';
import { textBlueGrey } from '../../configs/app_inks';

/** The Help tab: the support hours and contacts. */
export function SupportScreen() {
  const theme = useAppTheme();
  return (
    <View style={styles.page} testID="support-screen">
      <StatusBar style="dark" />
      <AppBar title="Help & Support" background="#FFFFFF" />
      <Image source={supportBanner} resizeMode="contain" style={styles.banner} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={[styles.heading, { color: theme.colors.onSurface }]}>
          {'\nHelp & Support service hours:'}
        </Text>
        <View style={styles.hours}>
          <View style={styles.dot} />
          <Text style={{ color: theme.colors.onSurface }}>
            Sun - Thu: 10:00AM to 06:00PM (GMT +6)
          </Text>
        </View>
        <View style={styles.gap45} />
        <ProfileBox>
          <ProfileListTile
            title={supportEmail}
            colour={primaryBlue}
            icon="at"
            action={() => void openSupportLink(supportEmail, 'mailto')}
            testID="support-email"
          />
          {supportPhones.map((phone, i) => (
            <ProfileListTile
              key={phone}
              title={phone}
              colour={primaryBlue}
              icon="phone-outline"
              action={() => void openSupportLink(phone, 'tel')}
              divider={i < supportPhones.length - 1}
              testID={`support-phone-${i}`}
            />
          ))}
        </ProfileBox>
        <View style={styles.gap45} />
        <Text style={styles.feedback}>
          Your feedback is invaluable to us. It helps us improve our app and service continuously.
        </Text>
        <View style={styles.gap15} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch', backgroundColor: '#FFFFFF' },
  banner: { width: '100%', height: 150 },
  content: { padding: 15 },
  heading: { fontSize: 17, fontWeight: '500' },
  hours: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#000000', marginRight: 8 },
  gap45: { height: 45 },
  gap15: { height: 15 },
  feedback: { textAlign: 'center', color: textBlueGrey, fontSize: 12 },
});
