import { Image } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { imageUrl } from '../../configs/settings';

export interface RoundPhotoProps {
  /** File name in the image store; null when no photo is known. */
  photo: string | null;
  size: number;
  /** Shown while the photo loads, when it fails, and when there is none. */
  standIn: ReactNode;
  testID?: string;
}

function Photo({ photo, size, standIn, testID }: RoundPhotoProps) {
  const [loaded, setLoaded] = useState(false);
  const round = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={[styles.frame, round]} testID={testID}>
      {loaded ? null : <View style={styles.fill}>{standIn}</View>}
      {photo === null ? null : (
        <Image
          accessibilityLabel=""
          source={{ uri: imageUrl(photo) }}
          cachePolicy="disk"
          contentFit="cover"
          style={[styles.fill, loaded ? null : styles.hidden]}
          onLoad={() => setLoaded(true)}
          onError={() => setLoaded(false)}
          testID={testID ? `${testID}-image` : undefined}
        />
      )}
    </View>
  );
}

/** A round picture from the image store, cropped to fill, with a stand-in until it shows. */
export function RoundPhoto(props: RoundPhotoProps) {
  // Another photo starts over from the stand-in.
  return <Photo key={props.photo ?? ''} {...props} />;
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  fill: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  hidden: { opacity: 0 },
});
