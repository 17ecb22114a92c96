import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { useAppTheme } from '../../configs/use_app_theme';
import { appDateFormat } from '../../utilities/date_formats';
import { useBloc } from '../../widgets/bloc_provider';
import { PlainAppBar } from '../auth/plain_app_bar';
import { ProfileBox, ProfileInfoTile } from './components/profile_tiles';
import { ProfilePhotoCircle } from './profile_photo_circle';
import { fullName } from './profile_name';

/** Every field of the account, read from the session. */
export function AccountDetailsScreen() {
  const theme = useAppTheme();
  const auth = useBloc(AuthBloc);
  const rows: [string, string][] = [
    ['Username', auth.username ?? ''],
    ['First Name', auth.firstName ?? ''],
    ['Last Name', auth.lastName ?? ''],
    ['Gender', auth.gender ?? ''],
    ['Email', auth.email ?? ''],
    ['Phone Number', auth.phoneNumber ?? ''],
    ['Member since', appDateFormat(auth.createDate)],
  ];
  return (
    <View style={styles.page} testID="account-details-screen">
      <PlainAppBar title="Account Details" />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.centre}>
          <ProfilePhotoCircle photo={auth.photo} />
        </View>
        <Text style={[styles.name, { color: theme.colors.onSurface }]}>{fullName(auth)}</Text>
        <View style={styles.gap45} />
        <ProfileBox>
          {rows.map(([title, value], i) => (
            <ProfileInfoTile
              key={title}
              title={title}
              value={value}
              divider={i < rows.length - 1}
            />
          ))}
        </ProfileBox>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch', backgroundColor: '#FFFFFF' },
  content: { padding: 15 },
  centre: { alignItems: 'center' },
  name: { fontSize: 30, fontWeight: '500', textAlign: 'center', marginTop: 15 },
  gap45: { height: 45 },
});
