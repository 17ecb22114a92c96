import { StatusBar } from 'expo-status-bar';
import { useReducer } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { DoLogOutEvent } from '../../blocs/auth/auth_event';
import { primaryBlue } from '../../configs/app_constants';
import { AppColors } from '../../configs/app_colors';
import { AppRoutes } from '../../configs/app_routes';
import { useAppTheme } from '../../configs/use_app_theme';
import { profileDateFormat } from '../../utilities/date_formats';
import { appAlertDialog, dismissAction } from '../../widgets/app_alert_dialog';
import { AppBar, backAction } from '../../widgets/app_bar';
import { useBloc } from '../../widgets/bloc_provider';
import { AppIcon } from '../../widgets/icon';
import { useRootFrame } from '../root/root_frame_context';
import { AccountDetailsScreen } from './account_details_screen';
import { ChangePasswordScreen } from './change_password_screen';
import { ProfileBox, ProfileInfoTile, ProfileListTile } from './components/profile_tiles';
import { EditProfileScreen } from './edit_profile_screen';
import { fullName } from './profile_name';
import { ProfilePhotoCircle } from './profile_photo_circle';
// With the other pages' script: its forms are the booking review's too, and a lazy script of its
// own put them into the common script that loads with the first screen.
import { TravellersScreen } from './travelers/travellers_screen';

export const menuColours = {
  amber: '#FFB300',
  pink: '#E91E63',
  blue: '#1E88E5',
  red: '#E53935',
};

function askToLogOut(auth: AuthBloc, red: string): void {
  appAlertDialog(
    'Are you sure to logout?',
    [
      dismissAction(),
      {
        label: 'Logout',
        colour: red,
        onPress: () => {
          auth.add(new DoLogOutEvent());
          // A fresh frame replaces the whole stack, the dialog with it.
          void AppRoutes.toRootScreen();
        },
      },
    ],
    'Logout',
  );
}

/** The signed-in user's page: photo, name, a few details, and the account menu. */
export function ProfilePage() {
  const theme = useAppTheme();
  const auth = useBloc(AuthBloc);
  const frame = useRootFrame();
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // The page draws from the session when built, and again when the edit page closes.
  const edit = async () => {
    await AppRoutes.push(<EditProfileScreen />);
    redraw();
  };

  return (
    <View style={styles.page} testID="profile-screen">
      <StatusBar style="dark" />
      <AppBar leading={frame ? undefined : backAction} background="#FFFFFF" />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.centre}>
          <ProfilePhotoCircle photo={auth.photo} testID="profile-photo" />
        </View>
        <Text style={[styles.name, { color: theme.colors.onSurface }]} testID="profile-name">
          {fullName(auth)}
        </Text>
        <View style={styles.centre}>
          <Pressable
            onPress={() => void edit()}
            style={styles.edit}
            accessibilityRole="button"
            testID="profile-edit"
          >
            <AppIcon name="pencil-outline" size={18} color="#FFFFFF" />
            <Text style={styles.editText}> Edit</Text>
          </Pressable>
        </View>
        <View style={styles.gap45} />
        <ProfileBox>
          <ProfileInfoTile title="Email" value={auth.email ?? ''} />
          <ProfileInfoTile title="Member since" value={profileDateFormat(auth.createDate)} />
          <ProfileInfoTile title="Gender" value={auth.gender ?? ''} divider={false} />
        </ProfileBox>
        <View style={styles.gap30} />
        <ProfileBox>
          <ProfileListTile
            title="Travelers"
            colour={menuColours.amber}
            icon="account-multiple-outline"
            action={() => void AppRoutes.push(<TravellersScreen token={auth.token ?? ''} />)}
            testID="profile-travelers"
          />
          <ProfileListTile
            title="Account Details"
            colour={menuColours.pink}
            icon="card-account-details-outline"
            action={() => void AppRoutes.push(<AccountDetailsScreen />)}
            testID="profile-account-details"
          />
          <ProfileListTile
            title="Change Password"
            colour={menuColours.blue}
            icon="lock-outline"
            action={() => void AppRoutes.push(<ChangePasswordScreen />)}
            testID="profile-change-password"
          />
          <ProfileListTile
            title="Logout"
            colour={menuColours.red}
            icon="logout"
            action={() => askToLogOut(auth, AppColors.error(theme))}
            divider={false}
            testID="profile-logout"
          />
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
  edit: {
    marginTop: 15,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: primaryBlue,
    borderRadius: 18,
    paddingHorizontal: 22,
    paddingVertical: 13,
    minHeight: 48,
  },
  editText: { color: '#FFFFFF', fontSize: 18, fontWeight: '400' },
  gap45: { height: 45 },
  gap30: { height: 30 },
});
