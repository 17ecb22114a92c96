import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import avatar from '../../../../assets/images/avatar.png';
import { AuthBloc } from '../../../blocs/auth/auth_bloc';
import { AppTextStyle } from '../../../configs/app_text_style';
import { useAppTheme } from '../../../configs/use_app_theme';
import { useBloc, useBlocState } from '../../../widgets/bloc_provider';
import { RoundPhoto } from '../../root/round_photo';
import { greetingOf } from './greeting';

/** The home page's greeting over the head picture; it follows every state of the session. */
export function Header() {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const auth = useBloc(AuthBloc);
  const state = useBlocState(auth);
  const greeting = greetingOf(state, auth);
  return (
    <View style={[styles.column, { paddingTop: insets.top + 20 }]} testID="home-header">
      <View style={styles.row}>
        {greeting.picture ? (
          <RoundPhoto
            photo={greeting.photo}
            size={40}
            standIn={<Image source={avatar} style={styles.avatar} resizeMode="cover" />}
            testID="header-photo"
          />
        ) : null}
        {greeting.gap ? <View style={styles.gap} /> : null}
        <View>
          <Text style={[AppTextStyle.titleSmall(theme), styles.white]}>{greeting.hello}</Text>
          <Text style={[AppTextStyle.titleLarge(theme), styles.white]}>{greeting.name}</Text>
        </View>
      </View>
      <Text style={[AppTextStyle.headlineMedium(theme), styles.white, styles.title]}>
        {'Book Your\nFlight'}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 20, alignItems: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 40, height: 40 },
  gap: { width: 15 },
  white: { color: '#FFFFFF' },
  title: { marginTop: 16 },
});
