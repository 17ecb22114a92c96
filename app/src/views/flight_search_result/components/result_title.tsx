import { StyleSheet, Text, View } from 'react-native';

import {
  FlightSearchFailed,
  FlightSearchSuccess,
  type FlightSearchState,
} from '../../../blocs/flight_search/flight_search_state';
import { AppTextStyle } from '../../../configs/app_text_style';
import { useAppTheme } from '../../../configs/use_app_theme';
import { titleLines } from '../result_lines';

/** The route over the search's dates, travellers and type; "Flights" while there is no result. */
export function ResultTitle({ state }: { state: FlightSearchState }) {
  const theme = useAppTheme();
  const heading = [AppTextStyle.titleMedium(theme), styles.heading];
  if (!(state instanceof FlightSearchSuccess || state instanceof FlightSearchFailed)) {
    return (
      <View style={styles.title}>
        <Text style={heading}>Flights</Text>
      </View>
    );
  }
  const lines = titleLines(state);
  return (
    <View style={styles.title} testID="result-title">
      <Text style={heading} numberOfLines={1}>
        {lines.first}
      </Text>
      <Text style={[styles.second, { color: theme.colors.onSurfaceVariant }]} numberOfLines={2}>
        {lines.second}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { flex: 1, justifyContent: 'center', marginLeft: 4 },
  heading: { fontWeight: '600' },
  second: { fontSize: 8 },
});
