import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { DoLoginEvent } from '../../blocs/auth/auth_event';
import {
  LoginFailed,
  LoginLoading,
  LoginSuccess,
  type AuthState,
} from '../../blocs/auth/auth_state';
import { primaryBlue } from '../../configs/app_constants';
import { AppRoutes } from '../../configs/app_routes';
import { AppTextStyle } from '../../configs/app_text_style';
import { useAppTheme } from '../../configs/use_app_theme';
import { appAlertDialog, dismissAction } from '../../widgets/app_alert_dialog';
import { AppBar } from '../../widgets/app_bar';
import { AppButton } from '../../widgets/app_button';
import { useAppForm } from '../../widgets/app_form';
import { AppIconButton } from '../../widgets/app_icon_button';
import { appLoader } from '../../widgets/app_loader';
import { AppTextField } from '../../widgets/app_text_field';
import { useBloc, useBlocListener } from '../../widgets/bloc_provider';
import { useTextController } from '../../widgets/text_controller';
import { useRootFrame } from '../root/root_frame_context';
import { ForgotPasswordScreen } from './forgot_password_screen';
import { emailError, passwordError } from './log_in_form';
import { SignUpScreen } from './sign_up_screen';
import { textGrey } from '../../configs/app_inks';

export interface LogInScreenProps {
  /** Replaces the login page after a successful login. */
  nextScreen?: ReactElement;
  /** Without a next screen: the tab of the new root frame (Home when absent). */
  tabIndex?: number;
}

// A login page can open another (sign-up's login link over the Booking tab's login), and
// every one of them hears the session. Only the newest answers, so one loader opens and
// one page moves on.
const openPages: object[] = [];

function useLoginReactions(auth: AuthBloc, proceed: () => void): void {
  const page = useRef({}).current;
  const loaderOpen = useRef(false);

  const openLoader = () => {
    if (loaderOpen.current) return;
    loaderOpen.current = true;
    void appLoader('Logging please wait..');
  };
  // Closes only the loader this page opened, never a page under it.
  const closeLoader = () => {
    if (!loaderOpen.current) return;
    loaderOpen.current = false;
    AppRoutes.pop();
  };

  const react = (state: AuthState) => {
    if (openPages[openPages.length - 1] !== page) return;
    if (state instanceof LoginLoading) openLoader();
    else if (state instanceof LoginSuccess) {
      closeLoader();
      proceed();
    } else if (state instanceof LoginFailed) {
      closeLoader();
      appAlertDialog(state.message, [dismissAction()], state.title);
    }
  };

  useEffect(() => {
    openPages.push(page);
    // A login already under way (the start-up replay) shows its loader here too.
    if (auth.state instanceof LoginLoading) react(auth.state);
    return () => {
      openPages.splice(openPages.lastIndexOf(page), 1);
    };
    // Runs once per page: `react` reads only refs and the session.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useBlocListener(auth, react);
}

/**
 * Signs the user in. Shown inside the Booking and Profile tabs when nobody is signed in, or
 * pushed where an action needs a signed-in user.
 */
export function LogInScreen({ nextScreen, tabIndex }: LogInScreenProps) {
  const theme = useAppTheme();
  const auth = useBloc(AuthBloc);
  const frame = useRootFrame();
  const form = useAppForm();
  const email = useTextController();
  const password = useTextController();
  const [hidden, setHidden] = useState(true);

  useLoginReactions(auth, () => {
    if (nextScreen) void AppRoutes.pushReplacement(nextScreen);
    else void AppRoutes.toRootScreen(tabIndex ?? 0);
  });

  const logIn = () => {
    if (!form.validate()) return;
    auth.add(new DoLoginEvent(email.text.trim(), password.text.trim()));
  };

  // Inside a tab there is no page of its own to close: the frame goes back to Home.
  const close = () => (frame ? frame.selectTab(0) : AppRoutes.pop());

  const link = [AppTextStyle.titleSmall(theme), styles.link];
  return (
    <View style={styles.page} testID="log-in-screen">
      {/* The app's light status-bar icons suit the home picture, not a white bar. */}
      <StatusBar style="dark" />
      <AppBar
        leading={
          nextScreen
            ? undefined
            : { icon: 'close', label: 'Close', onPress: close, testID: 'log-in-close' }
        }
        background="#FFFFFF"
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={AppTextStyle.headlineMedium(theme)}>Enter your email address & password</Text>
        <Text style={styles.subtitle}>{'Glad to meet you! please login to use the app\n'}</Text>
        <AppTextField
          label="Email"
          hint="Enter your email"
          controller={email}
          validator={emailError}
          keyboardType="emailAddress"
          keyboardAction="next"
          form={form}
          testID="log-in-email"
        />
        <AppTextField
          label="Password"
          hint="Enter your password"
          controller={password}
          validator={passwordError}
          keyboardType="text"
          keyboardAction="done"
          hideText={hidden}
          form={form}
          testID="log-in-password"
          trailing={
            <AppIconButton
              icon={hidden ? 'eye-off' : 'eye'}
              size={20}
              onPress={() => setHidden((h) => !h)}
              label={hidden ? 'Show password' : 'Hide password'}
              style={styles.eye}
            />
          }
        />
        <Text
          style={[link, styles.forgot]}
          onPress={() => void AppRoutes.push(<ForgotPasswordScreen />)}
          accessibilityRole="link"
        >
          Forgot Password?
        </Text>
        <AppButton label="Log In" action={logIn} style={styles.button} testID="log-in-button" />
        <Text style={[AppTextStyle.titleSmall(theme), styles.signUpLine]}>
          {"Don't have an account?"}
          <Text
            style={link}
            onPress={() =>
              void AppRoutes.push(<SignUpScreen logInScreen={() => <LogInScreen />} />)
            }
            accessibilityRole="link"
          >
            {' Sign Up'}
          </Text>
        </Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch', backgroundColor: '#FFFFFF' },
  content: { paddingHorizontal: 20, paddingBottom: 30 },
  subtitle: { color: textGrey, marginTop: 8, marginBottom: 12 },
  eye: { margin: 0 },
  link: { color: primaryBlue },
  // 48 high for a finger, in the room of its one line.
  forgot: { alignSelf: 'flex-end', paddingVertical: 14, marginTop: -14, marginBottom: 10 },
  button: { alignSelf: 'stretch' },
  signUpLine: { textAlign: 'center', marginTop: 24 },
});
