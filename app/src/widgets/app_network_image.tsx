import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppIcon } from './icon';

export interface AppNetworkImageProps {
  /** The complete address: `imageBaseUrl` + "/" + the file name. */
  address: string;
}

type LoadState = 'loading' | 'loaded' | 'failed';

const iconGrey = '#9E9E9E';

function NetworkImage({ address }: AppNetworkImageProps) {
  const [state, setState] = useState<LoadState>('loading');
  return (
    <View style={styles.frame}>
      <Image
        accessibilityLabel=""
        source={{ uri: address }}
        cachePolicy="disk"
        contentFit="cover"
        style={StyleSheet.absoluteFill}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        testID="app-network-image"
      />
      {state === 'loaded' ? null : (
        <View
          style={styles.standIn}
          testID={state === 'failed' ? 'app-network-image-failed' : 'app-network-image-loading'}
        >
          <AppIcon
            name={state === 'failed' ? 'image-broken-variant' : 'image-outline'}
            size={16}
            color={iconGrey}
          />
        </View>
      )}
    </View>
  );
}

/** A 30 x 30 picture from the network, cached on disk, with an icon while it loads or fails. */
export function AppNetworkImage({ address }: AppNetworkImageProps) {
  // A new address starts over from the loading icon.
  return <NetworkImage key={address} address={address} />;
}

const styles = StyleSheet.create({
  frame: {
    width: 30,
    height: 30,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  standIn: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
