import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../configs/app_colors';
import { primaryBlue } from '../../../configs/app_constants';
import { AppTextStyle } from '../../../configs/app_text_style';
import type { AppTheme } from '../../../configs/theme';
import { useAppTheme } from '../../../configs/use_app_theme';
import type { Result } from '../../../models/flight/flights_mod';
import type { JsonObject } from '../../../utilities/strict_json';
import { AppIcon, type AppIconName } from '../../../widgets/icon';
import { tileLines, type FareLines, type LegLines } from '../result_lines';
import { tileLabel } from '../result_tile_label';
import { textGrey } from '../../../configs/app_inks';

export interface PlaneTileProps {
  result: Result;
  /** The flight type of the state: "Round Trip" adds the return box. */
  flightType: string;
  /** The body of the search these results came from; re-pricing starts from it. */
  searchBody: Readonly<JsonObject>;
  /** The tap: re-pricing of this result, which opens its details. */
  onPress?: () => void;
}

const grey = '#9E9E9E';
const legBoxGrey = '#F5F5F5';
const green = '#2E7D32';
const red = '#D32F2F';
const dotCount = 9;

type LogoState = 'loading' | 'loaded' | 'failed';

const hiddenInside = {
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/** The airline logo, 25 x 25, with a small icon while it loads or when it fails. */
export function TileLogo({ address, theme }: { address: string; theme: AppTheme }) {
  const [state, setState] = useState<LogoState>('loading');
  return (
    <View style={styles.logo}>
      <Image
        accessibilityLabel=""
        source={{ uri: address }}
        cachePolicy="disk"
        contentFit="contain"
        style={StyleSheet.absoluteFill}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
      {state === 'loaded' ? null : (
        <View style={styles.logoStandIn} testID={`tile-logo-${state}`}>
          <AppIcon
            name={state === 'failed' ? 'image-broken-variant' : 'image-outline'}
            size={20}
            color={AppColors.focusColor(theme)}
          />
        </View>
      )}
    </View>
  );
}

function RouteLine() {
  return (
    <View style={styles.routeLine}>
      <AppIcon name="airplane" size={14} color={grey} style={styles.plane} />
      <View style={styles.dots}>
        {Array.from({ length: dotCount }, (_, i) => (
          <View key={i} style={styles.dot} />
        ))}
      </View>
      <AppIcon name="map-marker" size={14} color={grey} />
    </View>
  );
}

function IconText({ icon, text, color }: { icon: AppIconName; text: string; color: string }) {
  return (
    <View style={[styles.quarter, styles.iconText]}>
      <AppIcon name={icon} size={12} color={primaryBlue} />
      <Text style={[styles.small, { color }]} numberOfLines={2}>
        {` ${text}`}
      </Text>
    </View>
  );
}

function LegBox({
  leg,
  fare,
  theme,
  testID,
}: {
  leg: LegLines;
  fare: FareLines;
  theme: AppTheme;
  testID: string;
}) {
  const ink = theme.colors.onSurface;
  const border = AppColors.focusColor(theme);
  const time = [AppTextStyle.titleMedium(theme), styles.time];
  const city = [AppTextStyle.bodySmall(theme), { color: theme.colors.onSurfaceVariant }];
  return (
    <View style={[styles.legBox, { borderColor: border }]} testID={testID}>
      <View style={styles.row}>
        <View style={styles.third}>
          <Text style={time}>{leg.departureTime}</Text>
          <Text style={city} numberOfLines={1}>
            {leg.departureCity}
          </Text>
        </View>
        <View style={[styles.third, styles.middle]}>
          <Text style={[styles.small, { color: ink }]}>{leg.duration}</Text>
          <RouteLine />
          <Text style={[styles.small, { color: textGrey }]}>{leg.stops}</Text>
        </View>
        <View style={[styles.third, styles.end]}>
          <Text style={time}>{leg.arrivalTime}</Text>
          <Text style={[city, styles.right]} numberOfLines={1}>
            {leg.arrivalCity}
          </Text>
        </View>
      </View>
      <View style={[styles.divider, { backgroundColor: border }]} />
      <View style={[styles.row, styles.fareRow]}>
        <Text style={[styles.quarter, styles.small, { color: ink }]} numberOfLines={2}>
          {fare.cabin}
        </Text>
        <Text style={[styles.quarter, styles.tiny, { color: fare.refundable ? green : red }]}>
          {fare.refundable ? 'Refundable' : 'Nonrefundable'}
        </Text>
        <IconText icon="bag-suitcase-outline" text={fare.baggage} color={ink} />
        <IconText icon="seat-passenger" text={fare.seats} color={ink} />
      </View>
    </View>
  );
}

/** One search result: airline and price, then a box per shown leg. */
export const PlaneTile = memo(function PlaneTile({ result, flightType, onPress }: PlaneTileProps) {
  const theme = useAppTheme();
  const lines = tileLines(result, flightType);
  const border = AppColors.focusColor(theme);
  const label = tileLabel(result, flightType);
  // The sentence speaks for the tile. The button lies over the drawn tile rather than around
  // it: a button's own text must be part of what it says, and the tile shows far more.
  return (
    <View
      testID="plane-tile"
      style={[styles.tile, { borderColor: border, backgroundColor: AppColors.systemBg(theme) }]}
    >
      <View {...hiddenInside}>
        <View style={styles.row}>
          <TileLogo address={lines.logoUrl} theme={theme} />
          <View style={styles.airline}>
            <Text style={[AppTextStyle.titleSmall(theme), styles.accent]} numberOfLines={1}>
              {lines.airlineName}
            </Text>
            <Text style={[AppTextStyle.bodySmall(theme), { color: theme.colors.onSurfaceVariant }]}>
              {lines.flightCode}
            </Text>
          </View>
          <View style={styles.end}>
            <Text style={[AppTextStyle.titleMedium(theme), styles.price]}>{lines.price}</Text>
            {lines.struckPrice === null ? null : (
              <Text style={[AppTextStyle.bodySmall(theme), styles.struck]}>
                {lines.struckPrice}
              </Text>
            )}
          </View>
        </View>
        <View style={[styles.divider, styles.tileDivider, { backgroundColor: border }]} />
        {lines.legs.map((leg, l) => (
          <View key={l} style={l > 0 ? styles.returnGap : undefined}>
            <LegBox leg={leg} fare={lines.fare} theme={theme} testID={`leg-box-${l}`} />
          </View>
        ))}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label === '' ? 'Flight' : label}
        style={styles.press}
        onPress={onPress}
        testID="plane-tile-button"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  tile: { margin: 15, marginBottom: 0, padding: 10, borderWidth: 1, borderRadius: 15 },
  press: { ...StyleSheet.absoluteFill, borderRadius: 15 },
  row: { flexDirection: 'row', alignItems: 'center' },
  logo: {
    width: 25,
    height: 25,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoStandIn: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  airline: { flex: 1, marginHorizontal: 10 },
  accent: { color: primaryBlue },
  end: { alignItems: 'flex-end' },
  right: { textAlign: 'right' },
  price: { fontWeight: '700' },
  struck: { textDecorationLine: 'line-through', fontWeight: '400' },
  divider: { height: StyleSheet.hairlineWidth, alignSelf: 'stretch', marginVertical: 7 },
  tileDivider: { marginVertical: 10 },
  legBox: { backgroundColor: legBoxGrey, borderWidth: 1, borderRadius: 10, padding: 7 },
  returnGap: { marginTop: 10 },
  third: { flex: 1 },
  middle: { alignItems: 'center' },
  time: { fontWeight: '600' },
  routeLine: { flexDirection: 'row', alignItems: 'center', marginVertical: 2 },
  // The icon's nose points up and right: an eighth of a turn points it at the pin.
  plane: { transform: [{ rotate: '45deg' }] },
  dots: {
    width: 50,
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 2,
  },
  dot: { width: 2, height: 2, borderRadius: 1, backgroundColor: grey },
  fareRow: { alignItems: 'center' },
  quarter: { flex: 1 },
  iconText: { flexDirection: 'row', alignItems: 'center' },
  small: { fontSize: 10 },
  tiny: { fontSize: 8 },
});
