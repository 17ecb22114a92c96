import { Image } from 'expo-image';
import { useReducer, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { AppRoutes } from '../../configs/app_routes';
import { AppButton } from '../../widgets/app_button';
import { useAppForm } from '../../widgets/app_form';
import { appPickImage, type PickedPicture } from '../../widgets/app_pick_image';
import { AppTextField } from '../../widgets/app_text_field';
import { useBloc } from '../../widgets/bloc_provider';
import { GenderChoice } from '../../widgets/gender_button';
import { PictureEditFrame, pictureCircle } from '../../widgets/picture_edit_frame';
import { useTextController } from '../../widgets/text_controller';
import { firstNameError, lastNameError, usernameError } from '../auth/account_form';
import { defaultAvatar } from '../auth/avatars';
import { PlainAppBar } from '../auth/plain_app_bar';
import { useAuthFlow } from '../auth/use_auth_flow';
import { EditProfileFlow } from './profile_flows';
import { ProfilePhotoCircle } from './profile_photo_circle';

/** Edits the username, names, gender and photo of the signed-in user. */
export function EditProfileScreen() {
  const auth = useBloc(AuthBloc);
  const form = useAppForm();
  // Copied from the session when the page opens; nothing is asked of the server.
  const username = useTextController(auth.username ?? '');
  const firstName = useTextController(auth.firstName ?? '');
  const lastName = useTextController(auth.lastName ?? '');
  const [gender, setGender] = useState(auth.gender ?? '');
  const [photo] = useState(auth.photo ?? '');
  const [picture, setPicture] = useState<PickedPicture | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const flow = useAuthFlow(
    (bloc, effects) => new EditProfileFlow(bloc, effects, () => AppRoutes.pop(), redraw),
  );

  const pick = async () => {
    const picked = await appPickImage();
    if (picked) setPicture(picked);
  };

  const submit = () => {
    if (!form.validate()) return;
    flow.submit({
      username: username.text,
      firstName: firstName.text,
      lastName: lastName.text,
      gender,
      picture: picture?.uri ?? null,
    });
  };

  return (
    <View style={styles.page} testID="edit-profile-screen">
      <PlainAppBar title="Edit Profile" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.centre}>
          <PictureEditFrame
            icon="camera-outline"
            label="Change the photo"
            onEdit={() => void pick()}
            testID="edit-pick"
          >
            {picture ? (
              <Image
                accessibilityLabel=""
                source={{ uri: picture.uri }}
                contentFit="cover"
                style={pictureCircle}
                testID="edit-picked-picture"
              />
            ) : photo !== '' ? (
              <ProfilePhotoCircle photo={photo} gender={gender} testID="edit-photo" />
            ) : (
              <Image
                accessibilityLabel=""
                source={defaultAvatar(gender)}
                contentFit="cover"
                style={pictureCircle}
              />
            )}
          </PictureEditFrame>
        </View>
        <View style={styles.gap45} />
        <GenderChoice gender={gender} onChange={setGender} missing={flow.genderMissing(gender)} />
        <View style={styles.gap15} />
        <AppTextField
          label="Username"
          hint="Enter your username"
          controller={username}
          validator={usernameError}
          keyboardType="name"
          keyboardAction="next"
          form={form}
          testID="edit-username"
        />
        <AppTextField
          label="First Name"
          hint="Enter your first name"
          controller={firstName}
          validator={firstNameError}
          keyboardType="name"
          keyboardAction="next"
          form={form}
          testID="edit-first-name"
        />
        <AppTextField
          label="Last Name"
          hint="Enter your last name"
          controller={lastName}
          validator={lastNameError}
          keyboardType="name"
          keyboardAction="done"
          form={form}
          testID="edit-last-name"
        />
        <View style={styles.gap25} />
        <AppButton label="Save Changes" action={submit} testID="edit-save" />
        <View style={styles.gap15} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch', backgroundColor: '#FFFFFF' },
  content: { padding: 15 },
  centre: { alignItems: 'center' },
  gap15: { height: 15 },
  // The last field ends in 20 points of its own.
  gap25: { height: 25 },
  gap45: { height: 45 },
});
