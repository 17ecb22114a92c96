import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { RoundPhoto } from '../root/round_photo';
import { defaultAvatar } from '../auth/avatars';

export interface ProfilePhotoCircleProps {
  photo: string | null;
  gender?: string;
  testID?: string;
}

/** The account's photo in a 140-point circle; the default picture while it loads or fails. */
export function ProfilePhotoCircle({ photo, gender = '', testID }: ProfilePhotoCircleProps) {
  return (
    <RoundPhoto
      photo={photo ? photo : null}
      size={140}
      standIn={
        <Image
          accessibilityLabel=""
          source={defaultAvatar(gender)}
          contentFit="cover"
          style={styles.fill}
        />
      }
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  fill: { width: 140, height: 140 },
});
