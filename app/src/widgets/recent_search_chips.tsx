import { Pressable, StyleSheet, Text, View, type AccessibilityActionEvent } from 'react-native';

import { RecentSearchesBloc } from '../blocs/recent_searches/recent_searches_bloc';
import { ClearRecentSearches, ForgetSearch } from '../blocs/recent_searches/recent_searches_event';
import { useAppTheme } from '../configs/use_app_theme';
import { recentSearchSpoken, recentSearchTitle } from '../utilities/recent_search_text';
import { recentSearchKey, type RecentSearch } from '../utilities/recent_searches';
import { useBloc, useBlocState } from './bloc_provider';
import { AppIcon } from './icon';

export interface RecentSearchChipsProps {
  /** A tap: the form takes the search and runs it. */
  onPick: (search: RecentSearch) => void;
}

const removeAction = { name: 'longpress', label: 'Remove from recent searches' } as const;

/** The kept searches under the home search card, one line each; nothing when none are kept. */
export function RecentSearchChips({ onPick }: RecentSearchChipsProps) {
  const theme = useAppTheme();
  const bloc = useBloc(RecentSearchesBloc);
  const { searches } = useBlocState(bloc);
  if (searches.length === 0) return null;
  const text = { color: theme.colors.onSurface };
  const chip = { borderColor: theme.colors.outline, backgroundColor: theme.colors.surface };
  const forget = (search: RecentSearch) => bloc.add(new ForgetSearch(search));
  return (
    <View style={styles.box} testID="recent-searches">
      <View style={styles.head}>
        <Text style={[styles.title, text]} accessibilityRole="header">
          Recent searches
        </Text>
        <Pressable
          onPress={() => bloc.add(new ClearRecentSearches())}
          accessibilityRole="button"
          accessibilityLabel="Clear recent searches"
          hitSlop={8}
          style={styles.clear}
          testID="recent-searches-clear"
        >
          <Text style={[styles.clearText, { color: theme.colors.primary }]}>Clear</Text>
        </Pressable>
      </View>
      {searches.map((search) => (
        <Pressable
          key={recentSearchKey(search)}
          onPress={() => onPick(search)}
          onLongPress={() => forget(search)}
          accessibilityRole="button"
          // Opens with the chip's own text, so that a voice user can name it as seen.
          accessibilityLabel={`${recentSearchTitle(search)}. Search again: ${recentSearchSpoken(search)}`}
          accessibilityHint="Long press to remove it from recent searches"
          accessibilityActions={[{ name: 'activate' }, removeAction]}
          onAccessibilityAction={(event: AccessibilityActionEvent) => {
            if (event.nativeEvent.actionName === 'activate') onPick(search);
            else if (event.nativeEvent.actionName === removeAction.name) forget(search);
          }}
          style={({ pressed }) => [styles.chip, chip, pressed && styles.pressed]}
          testID="recent-search"
        >
          <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
            <AppIcon name="history" size={18} color={theme.colors.onSurfaceVariant} />
          </View>
          <Text style={[styles.chipText, text]} numberOfLines={1} testID="recent-search-text">
            {recentSearchTitle(search)}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginHorizontal: 15, marginTop: 16 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 15, fontWeight: '600', flexShrink: 1 },
  clear: { minHeight: 48, minWidth: 48, paddingHorizontal: 12, justifyContent: 'center' },
  clearText: { fontSize: 14, fontWeight: '600' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    marginTop: 8,
    paddingHorizontal: 10,
    borderRadius: 8,
    borderWidth: 1,
  },
  pressed: { opacity: 0.6 },
  chipText: { flex: 1, marginLeft: 8, fontSize: 14 },
});
