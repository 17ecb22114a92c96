import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppRoutes } from '../../configs/app_routes';
import { AppTextStyle } from '../../configs/app_text_style';
import { useAppTheme } from '../../configs/use_app_theme';
import { AppButton } from '../../widgets/app_button';
import { useAppForm } from '../../widgets/app_form';
import { appSnackBar } from '../../widgets/app_snack_bar';
import { useTextController } from '../../widgets/text_controller';
import { newPasswordError, repeatNewPasswordError } from './account_form';
import { PasswordField } from './password_field';
import { PlainAppBar } from './plain_app_bar';
import { ResetPasswordFlow } from './recovery_flows';
import { useAuthFlow } from './use_auth_flow';
import { textGrey } from '../../configs/app_inks';

export interface ResetPasswordScreenProps {
  email: string;
  /** From the code check. */
  token: string;
}

/** Takes the new password and sends it with the token of the code check. */
export function ResetPasswordScreen({ email, token }: ResetPasswordScreenProps) {
  const theme = useAppTheme();
  const form = useAppForm();
  const password = useTextController();
  const repeat = useTextController();
  const flow = useAuthFlow(
    (auth, effects) =>
      new ResetPasswordFlow(auth, email, token, effects, () => {
        // This page and the forgot-password page under it; the code page replaced itself.
        AppRoutes.pop();
        AppRoutes.pop();
        appSnackBar('Password changed successfully');
      }),
  );

  const submit = () => {
    if (form.validate()) flow.submit(password.text, repeat.text);
  };

  return (
    <View style={styles.page} testID="reset-password-screen">
      <PlainAppBar />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={AppTextStyle.headlineMedium(theme)}>Reset Password</Text>
        <Text style={styles.grey}>
          You can reset your password now. Make sure you remember it now.
        </Text>
        <PasswordField
          label="New Password"
          hint="Enter the new password"
          controller={password}
          validator={newPasswordError}
          keyboardAction="next"
          form={form}
          testID="reset-new-password"
        />
        <PasswordField
          label="Re-New Password"
          hint="Re-enter the new password"
          controller={repeat}
          validator={repeatNewPasswordError}
          keyboardAction="done"
          form={form}
          testID="reset-repeat-password"
        />
        <AppButton label="Reset Password" action={submit} testID="reset-submit" />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch', backgroundColor: '#FFFFFF' },
  content: { paddingHorizontal: 20, paddingBottom: 30 },
  grey: { color: textGrey, marginTop: 8, marginBottom: 32 },
});
