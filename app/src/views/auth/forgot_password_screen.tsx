import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppRoutes } from '../../configs/app_routes';
import { AppTextStyle } from '../../configs/app_text_style';
import { useAppTheme } from '../../configs/use_app_theme';
import { AppButton } from '../../widgets/app_button';
import { useAppForm } from '../../widgets/app_form';
import { AppTextField } from '../../widgets/app_text_field';
import { useTextController } from '../../widgets/text_controller';
import { recoveryEmailError } from './account_form';
import { OtpScreen } from './otp_screen';
import { PlainAppBar } from './plain_app_bar';
import { ForgotPasswordFlow } from './recovery_flows';
import { useAuthFlow } from './use_auth_flow';
import { textGrey } from '../../configs/app_inks';

/** Asks for the account's e-mail address and has a reset code sent to it. */
export function ForgotPasswordScreen() {
  const theme = useAppTheme();
  const form = useAppForm();
  const email = useTextController();
  const flow = useAuthFlow(
    (auth, effects) =>
      new ForgotPasswordFlow(auth, effects, (request) => {
        void AppRoutes.push(<OtpScreen request={request} signUp={false} />);
      }),
  );

  const submit = () => {
    if (form.validate()) flow.submit(email.text);
  };

  return (
    <View style={styles.page} testID="forgot-password-screen">
      <PlainAppBar />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={AppTextStyle.displaySmall(theme)}>Forgot Password</Text>
        <Text style={styles.grey}>Enter the email address associated with your account</Text>
        <AppTextField
          label="Email"
          hint="Enter email address"
          controller={email}
          validator={recoveryEmailError}
          keyboardType="emailAddress"
          keyboardAction="done"
          form={form}
          testID="forgot-email"
        />
        <AppButton label="Continue" action={submit} testID="forgot-continue" />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch', backgroundColor: '#FFFFFF' },
  content: { paddingHorizontal: 20, paddingBottom: 30 },
  grey: { color: textGrey, marginTop: 8, marginBottom: 32 },
});
