import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppRoutes } from '../../configs/app_routes';
import { AppTextStyle } from '../../configs/app_text_style';
import { useAppTheme } from '../../configs/use_app_theme';
import { AppButton } from '../../widgets/app_button';
import { useAppForm } from '../../widgets/app_form';
import { useTextController } from '../../widgets/text_controller';
import { confirmNewPasswordError, newPasswordError, oldPasswordError } from '../auth/account_form';
import { PasswordField } from '../auth/password_field';
import { PlainAppBar } from '../auth/plain_app_bar';
import { useAuthFlow } from '../auth/use_auth_flow';
import { ChangePasswordFlow } from './profile_flows';
import { textGrey } from '../../configs/app_inks';

/** Changes the password of the signed-in user. */
export function ChangePasswordScreen() {
  const theme = useAppTheme();
  const form = useAppForm();
  const oldPassword = useTextController();
  const newPassword = useTextController();
  const confirm = useTextController();
  const flow = useAuthFlow(
    (auth, effects) => new ChangePasswordFlow(auth, effects, () => AppRoutes.pop()),
  );

  const submit = () => {
    if (form.validate()) flow.submit(oldPassword.text, newPassword.text);
  };

  return (
    <View style={styles.page} testID="change-password-screen">
      <PlainAppBar />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.gap15} />
        <Text style={AppTextStyle.headlineMedium(theme)}>Change Password</Text>
        <Text style={styles.grey}>
          Your new password must be different from previously used password.
        </Text>
        <View style={styles.gap60} />
        <PasswordField
          label="Old Password"
          hint="Enter the old password"
          controller={oldPassword}
          validator={oldPasswordError}
          keyboardAction="next"
          form={form}
          testID="change-old-password"
        />
        <PasswordField
          label="New Password"
          hint="Enter the new password"
          controller={newPassword}
          validator={newPasswordError}
          keyboardAction="done"
          form={form}
          testID="change-new-password"
        />
        <PasswordField
          label="Confirm Password"
          hint="Enter the confirm password"
          controller={confirm}
          validator={(text) => confirmNewPasswordError(newPassword.text)(text)}
          keyboardAction="done"
          form={form}
          testID="change-confirm-password"
        />
        <View style={styles.gap40} />
        <AppButton label="Change Password" action={submit} testID="change-password-button" />
        <View style={styles.gap15} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch', backgroundColor: '#FFFFFF' },
  content: { padding: 15 },
  grey: { color: textGrey, marginTop: 8 },
  gap15: { height: 15 },
  gap60: { height: 60 },
  // The fields end in 20 points of their own.
  gap40: { height: 40 },
});
