import { useEffect, useRef } from 'react';
import { Image, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import homeHead from '../../../assets/images/home_head_small.jpg';
import { AppColors } from '../../configs/app_colors';
import { AppSizes } from '../../configs/app_sizes';
import { useAppTheme } from '../../configs/use_app_theme';
import { FlightSearchWidget, type FlightSearchHandle } from '../../widgets/flight_search_wid';
import { RecentSearchChips } from '../../widgets/recent_search_chips';
import { markFirstScreenDrawn } from '../../utilities/first_screen_drawn';
import { Header } from './components/header';

// The head picture's own proportions (1200 x 720), so it covers the screen's width exactly.
const headAspect = 1200 / 720;

/**
 * The Home tab: the greeting over the head picture, and the search card scrolling over both,
 * with the recent searches under it.
 */
export function HomeScreen() {
  const theme = useAppTheme();
  const screen = useWindowDimensions();
  const width = AppSizes.width(screen);
  const form = useRef<FlightSearchHandle>(null);
  useEffect(markFirstScreenDrawn, []);
  const card = {
    backgroundColor: AppColors.systemBg(theme),
    borderColor: AppColors.focusColor(theme),
    shadowColor: AppColors.focusColor(theme),
  };
  return (
    <View style={styles.page} testID="home-screen">
      <Image
        source={homeHead}
        resizeMode="cover"
        style={[styles.head, { width, height: width / headAspect }]}
      />
      <View style={styles.layer}>
        <Header />
      </View>
      <ScrollView
        style={styles.layer}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <View style={{ height: AppSizes.height(screen) * 0.23 + 15 }} />
        <View style={[styles.card, card]} testID="search-card">
          <FlightSearchWidget modifySearch={false} ref={form} />
        </View>
        <RecentSearchChips onPick={(search) => form.current?.runRecent(search)} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch' },
  head: { position: 'absolute', top: 0, left: 0 },
  layer: { ...StyleSheet.absoluteFill },
  content: { paddingBottom: 20 },
  card: {
    marginHorizontal: 15,
    borderRadius: 15,
    borderWidth: 0.5,
    padding: 15,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 1,
    shadowRadius: 8,
    elevation: 3,
  },
});
