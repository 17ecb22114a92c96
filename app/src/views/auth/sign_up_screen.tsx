import { Image } from 'expo-image';
import { useReducer, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { primaryBlue } from '../../configs/app_constants';
import { AppRoutes } from '../../configs/app_routes';
import { AppTextStyle } from '../../configs/app_text_style';
import { useAppTheme } from '../../configs/use_app_theme';
import { AppButton } from '../../widgets/app_button';
import { useAppForm } from '../../widgets/app_form';
import { appPickImage, type PickedPicture } from '../../widgets/app_pick_image';
import { AppTextField } from '../../widgets/app_text_field';
import { GenderChoice } from '../../widgets/gender_button';
import { PhoneField, usePhoneController } from '../../widgets/phone_field';
import { PictureEditFrame, pictureCircle } from '../../widgets/picture_edit_frame';
import { useTextController } from '../../widgets/text_controller';
import { confirmPasswordError, firstNameError, lastNameError, usernameError } from './account_form';
import { defaultAvatar } from './avatars';
import { emailError, passwordError } from './log_in_form';
import { OtpScreen } from './otp_screen';
import { PasswordField } from './password_field';
import { PlainAppBar } from './plain_app_bar';
import { SignUpFlow } from './sign_up_flow';
import { useAuthFlow } from './use_auth_flow';

export interface SignUpScreenProps {
  /** A new login page, for the " Login" link (the login page is the one that opens this). */
  logInScreen: () => ReactElement;
}

/** Creates an account, then hands over to the code page that verifies the address. */
export function SignUpScreen({ logInScreen }: SignUpScreenProps) {
  const theme = useAppTheme();
  const form = useAppForm();
  const username = useTextController();
  const firstName = useTextController();
  const lastName = useTextController();
  const email = useTextController();
  const password = useTextController();
  const confirm = useTextController();
  const phone = usePhoneController();
  const [picture, setPicture] = useState<PickedPicture | null>(null);
  const [gender, setGender] = useState('');
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const flow = useAuthFlow(
    (auth, effects) =>
      new SignUpFlow(
        auth,
        effects,
        (request) => void AppRoutes.pushReplacement(<OtpScreen request={request} signUp />),
        redraw,
      ),
  );

  const pick = async () => {
    const picked = await appPickImage();
    if (picked) setPicture(picked);
  };

  const submit = () => {
    if (!form.validate()) return;
    flow.submit({
      picture: picture?.uri ?? null,
      gender,
      username: username.text,
      firstName: firstName.text,
      lastName: lastName.text,
      email: email.text,
      phoneNumber: phone.fullNumber,
      password: password.text,
    });
  };

  const link = [AppTextStyle.titleSmall(theme), styles.link];
  return (
    <View style={styles.page} testID="sign-up-screen">
      <PlainAppBar title="Sign up" close />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.pictureRow}>
          <PictureEditFrame
            icon="image-edit-outline"
            label="Choose a picture"
            onEdit={() => void pick()}
            testID="sign-up-pick"
          >
            <Image
              accessibilityLabel=""
              source={picture ? { uri: picture.uri } : defaultAvatar(gender)}
              contentFit="cover"
              style={pictureCircle}
              testID="sign-up-picture"
            />
          </PictureEditFrame>
        </View>
        <GenderChoice
          gender={gender}
          onChange={setGender}
          missing={flow.genderMissing(gender)}
          spaceBelow={8}
        />
        <AppTextField
          label="Username"
          hint="Enter your username"
          controller={username}
          validator={usernameError}
          keyboardType="name"
          keyboardAction="next"
          form={form}
          testID="sign-up-username"
        />
        <AppTextField
          label="First Name"
          hint="Enter your first name"
          controller={firstName}
          validator={firstNameError}
          keyboardType="name"
          keyboardAction="next"
          form={form}
          testID="sign-up-first-name"
        />
        <AppTextField
          label="Last Name"
          hint="Enter your last name"
          controller={lastName}
          validator={lastNameError}
          keyboardType="name"
          keyboardAction="next"
          form={form}
          testID="sign-up-last-name"
        />
        <AppTextField
          label="Email"
          hint="Enter your email"
          controller={email}
          validator={emailError}
          keyboardType="emailAddress"
          keyboardAction="next"
          form={form}
          testID="sign-up-email"
        />
        <PhoneField
          label="Phone"
          hint="Enter phone number"
          controller={phone}
          form={form}
          testID="sign-up-phone"
        />
        <PasswordField
          label="Password"
          hint="Enter your password"
          controller={password}
          validator={passwordError}
          keyboardAction="done"
          form={form}
          testID="sign-up-password"
        />
        <PasswordField
          label="Confirm Password"
          hint="Enter confirm password"
          controller={confirm}
          validator={(text) => confirmPasswordError(password.text)(text)}
          keyboardAction="done"
          form={form}
          testID="sign-up-confirm"
        />
        <AppButton label="Sign Up" action={submit} testID="sign-up-button" />
        <Text style={[AppTextStyle.titleSmall(theme), styles.loginLine]}>
          Already have an account?
          <Text
            style={link}
            onPress={() => void AppRoutes.push(logInScreen())}
            accessibilityRole="link"
          >
            {' Login'}
          </Text>
        </Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch', backgroundColor: '#FFFFFF' },
  content: { paddingHorizontal: 20, paddingBottom: 30 },
  pictureRow: { alignItems: 'center', marginTop: 8, marginBottom: 24 },
  link: { color: primaryBlue },
  loginLine: { textAlign: 'center', marginTop: 24 },
});
