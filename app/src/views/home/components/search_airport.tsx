import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, VirtualizedList } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { primaryBlue } from '../../../configs/app_constants';
import { AppColors } from '../../../configs/app_colors';
import { AppRoutes } from '../../../configs/app_routes';
import { AppTextStyle } from '../../../configs/app_text_style';
import { useAppTheme } from '../../../configs/use_app_theme';
import type { AirportInfo } from '../../../models/airports_mod';
import { searchAirportMatches, type AirportMatches } from '../../../utilities/airports_search';
import { AppBar } from '../../../widgets/app_bar';
import { AppEmpty } from '../../../widgets/app_empty';
import { AppIcon } from '../../../widgets/icon';
import { textGrey } from '../../../configs/app_inks';

export type AirportEnd = 'From' | 'To';

const grey = textGrey;
const ROW_HEIGHT = 64;

/** The line under the search field: what the list below shows. */
export function searchCaption(query: string): string {
  return query === '' ? 'All Airports' : `Search for "${query}" in Airports`;
}

function AirportRow({ airport, onPress }: { airport: AirportInfo; onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [
        styles.row,
        { borderColor: AppColors.focusColor(theme) },
        pressed ? { backgroundColor: theme.colors.surfaceVariant } : null,
      ]}
    >
      <View style={styles.badge}>
        <AppIcon name="airplane" size={20} color="#FFFFFF" style={styles.plane} />
      </View>
      <View style={styles.rowText}>
        <Text style={AppTextStyle.titleMedium(theme)} numberOfLines={1}>
          {airport.iataCode ?? 'N/A'}
        </Text>
        <Text style={[AppTextStyle.bodySmall(theme), { color: grey }]} numberOfLines={1}>
          {airport.name ?? 'N/A'}
        </Text>
      </View>
    </Pressable>
  );
}

interface PickerProps {
  airports: readonly AirportInfo[];
  current: AirportInfo | null;
  end: AirportEnd;
}

function AirportPicker({ airports, current, end }: PickerProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const [query, setQuery] = useState('');
  // Each change searches the whole list again; the index makes that cheap.
  const shown: AirportMatches = useMemo(
    () => searchAirportMatches(airports, query),
    [airports, query],
  );

  return (
    <View
      style={[styles.page, { backgroundColor: theme.colors.surface, paddingTop: insets.top }]}
      testID="airport-picker"
    >
      <AppBar
        title={end === 'To' ? 'Where To?' : 'From Where?'}
        leading={{ icon: 'close', label: 'Close', onPress: () => AppRoutes.pop(current) }}
        background={theme.colors.surface}
        belowStatusBar
      />
      <View style={styles.body}>
        <View
          style={[
            styles.search,
            {
              borderColor: AppColors.focusColor(theme),
              backgroundColor: AppColors.systemBg(theme),
            },
          ]}
        >
          <AppIcon name="magnify" size={22} color={grey} />
          <TextInput
            style={[theme.fonts.bodyLarge, styles.input, { color: theme.colors.onSurface }]}
            placeholder="Search in airports"
            placeholderTextColor={grey}
            onChangeText={(text) => setQuery(text.trim())}
            autoCorrect={false}
            autoCapitalize="none"
            returnKeyType="search"
            testID="airport-search"
            autoFocus
          />
        </View>
        <View style={styles.caption}>
          {query !== '' ? <AppIcon name="magnify" size={16} color={grey} /> : null}
          <Text style={[AppTextStyle.bodySmall(theme), styles.captionText]} numberOfLines={1}>
            {searchCaption(query)}
          </Text>
        </View>
      </View>
      {shown.length === 0 ? (
        <AppEmpty message="There is no airport" />
      ) : (
        <VirtualizedList<AirportInfo>
          data={shown}
          getItemCount={(data: AirportMatches) => data.length}
          getItem={(data: AirportMatches, index) => data.at(index)}
          keyExtractor={(_item, index) => String(index)}
          getItemLayout={(_data, index) => ({
            length: ROW_HEIGHT,
            offset: ROW_HEIGHT * index,
            index,
          })}
          renderItem={({ item }) => (
            <AirportRow airport={item} onPress={() => AppRoutes.pop(item)} />
          )}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={14}
          windowSize={7}
          contentContainerStyle={{ paddingBottom: insets.bottom }}
          testID="airport-list"
        />
      )}
    </View>
  );
}

/**
 * The full-screen airport picker. Resolves with the tapped airport, with `current` after the
 * close button, and with null when it is left any other way (the back action).
 */
export async function searchAirportsDialog(
  airports: readonly AirportInfo[],
  current: AirportInfo | null,
  end: AirportEnd,
): Promise<AirportInfo | null> {
  const result = await AppRoutes.push<AirportInfo | null>(
    <AirportPicker airports={airports} current={current} end={end} />,
    { kind: 'overlay' },
  );
  return result ?? null;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 16 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 0.5,
    borderRadius: 10,
    paddingHorizontal: 12,
    minHeight: 48,
  },
  // No focus ring on the web: the framed box is the field.
  input: {
    flex: 1,
    marginLeft: 8,
    paddingVertical: 10,
    minHeight: 48,
    outlineWidth: 0,
    outlineColor: 'transparent',
  },
  caption: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  captionText: { color: grey, marginLeft: 4, flexShrink: 1 },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: primaryBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Three quarter-turns: the plane points up the list's rows.
  plane: { transform: [{ rotate: '270deg' }] },
  rowText: { flex: 1, marginLeft: 16 },
});
