import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../configs/app_colors';
import { AppTextStyle } from '../../../configs/app_text_style';
import type { AppTheme } from '../../../configs/theme';
import type { Flight } from '../../../models/flight/flight_revalidation_mod';
import { AppIcon } from '../../../widgets/icon';
import { TileLogo } from '../../flight_search_result/components/plane_tile';
import { legCard, type LayoverCard as Layover, type OptionCard as Segment } from '../details_lines';
import { textGrey } from '../../../configs/app_inks';

const grey = textGrey;
const lightGrey = '#F0F0F0';

export function OptionCard({ card, theme }: { card: Segment; theme: AppTheme }) {
  const small = [AppTextStyle.bodySmall(theme), { color: grey }];
  return (
    <View style={styles.option} testID="option-card">
      <View style={styles.row}>
        <TileLogo address={card.logoUrl} theme={theme} />
        <View style={styles.grow}>
          <Text style={AppTextStyle.titleSmall(theme)}>
            {card.airlineName}
            <Text style={styles.designator}>{card.designator}</Text>
          </Text>
          <Text style={small}>{card.duration}</Text>
        </View>
      </View>
      <SegmentEnd
        icon="airplane-takeoff"
        line={card.departureLine}
        airport={card.departureAirport}
        theme={theme}
      />
      <SegmentEnd
        icon="map-marker"
        line={card.arrivalLine}
        airport={card.arrivalAirport}
        theme={theme}
      />
    </View>
  );
}

interface SegmentEndProps {
  icon: 'airplane-takeoff' | 'map-marker';
  line: string;
  airport: string;
  theme: AppTheme;
}

/** Where a segment leaves from or lands: its time line over its airport. */
function SegmentEnd({ icon, line, airport, theme }: SegmentEndProps) {
  return (
    <View style={[styles.row, styles.end]}>
      <AppIcon name={icon} size={16} color={grey} />
      <View style={styles.grow}>
        <Text style={AppTextStyle.bodySmall(theme)}>{line}</Text>
        <Text style={[AppTextStyle.bodySmall(theme), { color: grey }]}>{airport}</Text>
      </View>
    </View>
  );
}

export function LayoverCard({ card, theme }: { card: Layover; theme: AppTheme }) {
  return (
    <View style={styles.layover} testID="layover-card">
      <AppIcon name="walk" size={18} color={grey} />
      <View style={styles.grow}>
        <Text
          style={[AppTextStyle.bodySmall(theme), styles.bold]}
        >{`Layover in ${card.city}`}</Text>
        <Text style={[AppTextStyle.bodySmall(theme), { color: grey }]}>{card.duration}</Text>
      </View>
    </View>
  );
}

/** One card per flown leg: route, stops, duration and cabin, then segments and layovers. */
export function RevalidationDetails({
  flights,
  cabinName,
  theme,
}: {
  flights: readonly Flight[];
  cabinName: string;
  theme: AppTheme;
}) {
  const border = AppColors.focusColor(theme);
  return (
    <View style={styles.legs}>
      {flights.map((flight, l) => {
        const card = legCard(flight, cabinName);
        return (
          <View key={l} style={[styles.leg, { borderColor: border }]} testID="leg-card">
            <Text style={AppTextStyle.titleMedium(theme)}>{card.title}</Text>
            <Text style={[AppTextStyle.bodySmall(theme), { color: grey }]}>{card.subtitle}</Text>
            <View style={[styles.divider, { backgroundColor: border }]} />
            {card.items.map((item, i) =>
              item.kind === 'segment' ? (
                <OptionCard key={i} card={item.card} theme={theme} />
              ) : (
                <LayoverCard key={i} card={item.card} theme={theme} />
              ),
            )}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  legs: { gap: 15 },
  leg: { borderWidth: 1, borderRadius: 15, padding: 10 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 8 },
  option: { gap: 6, paddingVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  end: { alignItems: 'flex-start' },
  grow: { flex: 1 },
  designator: { fontSize: 8 },
  layover: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 15,
    marginBottom: 4,
    padding: 8,
    borderRadius: 10,
    backgroundColor: lightGrey,
  },
  bold: { fontWeight: '600' },
});
