import { StyleSheet, Text, View } from 'react-native';

import { AppIcon, type AppIconName } from './icon';
import { textGrey } from '../configs/app_inks';

export interface AppEmptyProps {
  message: string;
  icon?: AppIconName;
}

const grey = '#9E9E9E';

/** The empty or failed state of a list or page. */
export function AppEmpty({ message, icon = 'inbox-outline' }: AppEmptyProps) {
  return (
    <View style={styles.column}>
      <AppIcon name={icon} size={50} color={grey} />
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  message: { marginTop: 15, textAlign: 'center', color: textGrey, fontWeight: '500' },
});
