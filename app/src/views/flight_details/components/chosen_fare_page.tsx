import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppBar } from '../../../widgets/app_bar';
import { AppRoutes } from '../../../configs/app_routes';
import { AppTextStyle } from '../../../configs/app_text_style';
import { useAppTheme } from '../../../configs/use_app_theme';
import type { Flight, PassengerDetails } from '../../../models/flight/flight_revalidation_mod';
import { legCard, typeAndCount } from '../details_lines';

export interface ChosenFareProps {
  flights: readonly Flight[];
  passengers: readonly PassengerDetails[];
  token: string;
  payable: string;
  flightId: string;
}

/** Says which fare was chosen; the booking review takes its place. */
export function ChosenFarePage({ flights, passengers, payable, flightId }: ChosenFareProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.page} testID="chosen-fare">
      <AppBar
        title="Chosen fare"
        leading={{ icon: 'arrow-left', label: 'Back', onPress: () => AppRoutes.pop() }}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={AppTextStyle.titleMedium(theme)}>{`Fare ${flightId}`}</Text>
        {flights.map((f, i) => (
          <Text key={i} style={AppTextStyle.bodySmall(theme)}>
            {legCard(f, '').title}
          </Text>
        ))}
        <Text style={AppTextStyle.bodySmall(theme)}>{passengers.map(typeAndCount).join(', ')}</Text>
        <Text style={AppTextStyle.titleMedium(theme)}>{`Need to Pay ${payable}`}</Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 15, gap: 8 },
});
