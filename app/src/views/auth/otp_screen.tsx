import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppRoutes } from '../../configs/app_routes';
import { AppSizes } from '../../configs/app_sizes';
import { AppTextStyle } from '../../configs/app_text_style';
import { useAppTheme } from '../../configs/use_app_theme';
import type { SendOtpBody } from '../../models/auths/auth_bodies';
import { emptyOtp, type OtpDigits } from '../../widgets/otp_boxes';
import { OtpInput } from '../../widgets/otp_input';
import { ProfilePage } from '../profile/profile_page';
import { OtpCountdown, otpCountdownText, otpSeconds } from './otp_countdown';
import { OtpFlow } from './otp_flow';
import { PlainAppBar } from './plain_app_bar';
import { ResetPasswordScreen } from './reset_password_screen';
import { useAuthFlow } from './use_auth_flow';
import { textAmber, textGrey } from '../../configs/app_inks';

export interface OtpScreenProps {
  /** The send-code body the code was e-mailed with. */
  request: SendOtpBody;
  /** Opened from sign-up (true) or from forgot password (false). */
  signUp: boolean;
}

const amber = textAmber;

/** Takes the six-digit code that the server e-mailed, and checks it. */
export function OtpScreen({ request, signUp }: OtpScreenProps) {
  const theme = useAppTheme();
  const screen = useWindowDimensions();
  const [digits, setDigits] = useState<OtpDigits>(emptyOtp);
  const [remaining, setRemaining] = useState(otpSeconds);
  const [runOut, setRunOut] = useState(false);
  const [countdown] = useState(() => new OtpCountdown(setRemaining, () => setRunOut(true)));

  const flow = useAuthFlow(
    (auth, effects) =>
      new OtpFlow(auth, request, signUp, effects, {
        toProfile: () => void AppRoutes.pushReplacement(<ProfilePage />),
        toResetPassword: (email, token) =>
          void AppRoutes.pushReplacement(<ResetPasswordScreen email={email} token={token} />),
        restart: () => {
          setDigits(emptyOtp);
          setRunOut(false);
          countdown.start();
        },
      }),
  );

  useEffect(() => {
    countdown.start();
    return () => countdown.stop();
  }, [countdown]);

  return (
    <View style={styles.page} testID="otp-screen">
      <PlainAppBar />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={AppTextStyle.displaySmall(theme)}>Enter the OTP</Text>
        <Text style={styles.grey}>{`We have sent an OTP to ${request.email}`}</Text>
        <View style={{ height: AppSizes.height(screen) * 0.05 }} />
        <OtpInput digits={digits} onChange={setDigits} onComplete={(code) => flow.check(code)} />
        <View style={{ height: AppSizes.height(screen) * 0.1 }} />
        {runOut ? (
          <Pressable
            onPress={() => flow.resend()}
            accessibilityRole="button"
            style={styles.resend}
            testID="otp-resend"
          >
            <Text style={[AppTextStyle.titleSmall(theme), styles.centred]}>
              {"Don't received the OTP?"}
              <Text style={styles.bold}>{' RESEND OTP'}</Text>
            </Text>
          </Pressable>
        ) : (
          <Text style={[styles.centred, styles.countdown]} testID="otp-countdown">
            {otpCountdownText(remaining)}
          </Text>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch', backgroundColor: '#FFFFFF' },
  content: { paddingHorizontal: 20, paddingBottom: 30 },
  grey: { color: textGrey, marginTop: 8 },
  centred: { textAlign: 'center' },
  countdown: { color: amber },
  resend: { paddingVertical: 8 },
  bold: { fontWeight: 'bold' },
});
