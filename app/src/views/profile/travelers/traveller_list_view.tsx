import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../configs/app_colors';
import { AppRoutes } from '../../../configs/app_routes';
import { useAppTheme } from '../../../configs/use_app_theme';
import type { TravelerDatum } from '../../../models/traveler/traveler_list_mod';
import { AppIcon } from '../../../widgets/icon';
import { TravelerDetailsScreen } from './traveler_details_screen';

export interface TravellerListViewProps {
  travelers: readonly TravelerDatum[];
  token: string;
}

/** One row per saved traveller, in the order received; a tap opens its details. */
export function TravellerListView({ travelers, token }: TravellerListViewProps) {
  const theme = useAppTheme();
  return (
    <FlatList
      data={travelers}
      keyExtractor={(t, i) => `${t.id ?? 'x'}-${i}`}
      contentContainerStyle={styles.list}
      renderItem={({ item }) => (
        <Pressable
          testID="traveller-row"
          accessibilityRole="button"
          onPress={() =>
            void AppRoutes.push(
              <TravelerDetailsScreen token={token} travelerId={String(item.id)} />,
            )
          }
          style={[styles.row, { borderColor: AppColors.focusColor(theme) }]}
        >
          <View style={styles.texts}>
            <Text style={[styles.name, { color: theme.colors.onSurface }]}>
              {`${item.firstName ?? ''} ${item.lastName ?? ''}`}
            </Text>
            <Text style={{ color: theme.colors.onSurfaceVariant }}>{item.phone ?? ''}</Text>
          </View>
          <AppIcon name="arrow-right" size={12} color={theme.colors.onSurfaceVariant} />
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  list: { padding: 15, paddingBottom: 90 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 15,
    borderWidth: 0.5,
    padding: 12,
    marginBottom: 12,
  },
  texts: { flex: 1 },
  name: { fontSize: 16, marginBottom: 4 },
});
