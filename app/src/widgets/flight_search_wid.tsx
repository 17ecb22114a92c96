import { StyleSheet, Text, View } from 'react-native';

export interface FlightSearchWidgetProps {
  /** True inside the results screen's modify sheet, false on the home page. */
  modifySearch: boolean;
}

// Placeholder while the form is built, so the home page can embed it.
export function FlightSearchWidget({ modifySearch }: FlightSearchWidgetProps) {
  return (
    <View style={styles.box} testID="flight-search-widget">
      <Text>{modifySearch ? 'Modify search' : 'Flight search'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { minHeight: 120, alignItems: 'center', justifyContent: 'center' },
});
