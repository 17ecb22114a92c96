import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FlightSearchBloc } from '../../blocs/flight_search/flight_search_bloc';
import {
  FlightSearchFailed,
  FlightSearchLoading,
  FlightSearchSuccess,
  type FlightSearchState,
} from '../../blocs/flight_search/flight_search_state';
import { primaryBlue } from '../../configs/app_constants';
import { AppRoutes } from '../../configs/app_routes';
import { AppColors } from '../../configs/app_colors';
import { useAppTheme } from '../../configs/use_app_theme';
import type { Result } from '../../models/flight/flights_mod';
import { AppEmpty } from '../../widgets/app_empty';
import { AppShimmer } from '../../widgets/app_shimmer';
import { appSnackBar } from '../../widgets/app_snack_bar';
import { TimerView } from '../../widgets/app_timer';
import { useBloc, useBlocState } from '../../widgets/bloc_provider';
import { AppBar, backAction } from '../../widgets/app_bar';
import { AppFab } from '../../widgets/app_fab';
import { FareHoldClock } from '../../utilities/fare_hold_clock';
import { sortResults } from '../../utilities/result_sort';
import { ChooseResultSort } from '../../blocs/flight_search/result_sort_bloc';
import { FlightRevalidationBloc } from '../../blocs/flight_revalidation/flight_revalidation_bloc';
import { FilterScreen } from './components/filter_scr';
import { ModifySheet } from './components/modify_sheet';
import { openFlightDetails } from './components/revalidation_tap';
import { PlaneTile } from './components/plane_tile';
import { ResultTitle } from './components/result_title';
import { SortControl } from './components/sort_control';
import { noFilterText, noFlightsText, unexpectedErrorText } from './result_lines';

// Each success state gets its own fare hold: a new one starts at 30:00. The details pages
// opened from its tiles show the same hold.
interface Hold {
  key: number;
  clock: FareHoldClock;
}
const holds = new WeakMap<FlightSearchSuccess, Hold>();
let lastHold = 0;
function holdOf(state: FlightSearchSuccess): Hold {
  let hold = holds.get(state);
  if (hold === undefined) {
    hold = { key: ++lastHold, clock: new FareHoldClock() };
    holds.set(state, hold);
  }
  return hold;
}

function openModifySheet(): void {
  void AppRoutes.push(<ModifySheet />, { kind: 'overlay' });
}

function Results({ state }: { state: FlightSearchSuccess }) {
  const insets = useSafeAreaInsets();
  const { flightType, searchBody } = state;
  const { results, filter } = state.flights;

  const { resultSort } = useBloc(FlightSearchBloc);
  const order = useBlocState(resultSort);
  // Sorted here on the phone: no request, and the state (with its fare hold) stays as it is.
  const shown = useMemo(() => sortResults(results, order), [results, order]);
  const revalidation = useBloc(FlightRevalidationBloc);
  const { clock } = holdOf(state);
  const renderItem = useCallback<ListRenderItem<Result>>(
    ({ item }) => (
      <PlaneTile
        result={item}
        flightType={flightType}
        searchBody={searchBody}
        onPress={() => openFlightDetails(item, searchBody, revalidation, clock)}
      />
    ),
    [flightType, searchBody, revalidation, clock],
  );

  if (results.length === 0) return <AppEmpty message={noFlightsText} />;

  const onFilter = () => {
    if (filter === null) appSnackBar(noFilterText);
    else void AppRoutes.push(<FilterScreen filter={filter} />, { kind: 'overlay' });
  };

  return (
    <View style={styles.fill}>
      <SortControl order={order} onChoose={(o) => resultSort.add(new ChooseResultSort(o))} />
      <FlatList
        // A new order starts again at the top of the list.
        key={order}
        data={shown}
        renderItem={renderItem}
        keyExtractor={(result, index) => `${index}:${result.flightId ?? ''}`}
        contentContainerStyle={{ paddingBottom: 88 + insets.bottom }}
        testID="result-list"
      />
      <AppFab
        icon="filter-variant"
        label="Filter"
        style={[styles.fab, { bottom: 16 + insets.bottom }]}
        onPress={onFilter}
      />
    </View>
  );
}

function Body({ state }: { state: FlightSearchState }) {
  if (state instanceof FlightSearchSuccess) return <Results state={state} />;
  if (state instanceof FlightSearchFailed) return <AppEmpty message={state.message} />;
  // A search or filter under way: placeholders rather than an error text under the loader.
  if (state instanceof FlightSearchLoading) return <AppShimmer />;
  return <AppEmpty message={unexpectedErrorText} />;
}

/** The outcome of the last search or filter; redraws with every state of the search. */
export function FlightSearchResultScreen() {
  const theme = useAppTheme();
  const state = useBlocState(useBloc(FlightSearchBloc));
  return (
    <View
      style={[styles.fill, { backgroundColor: AppColors.systemBg(theme) }]}
      testID="flight-search-result"
    >
      <AppBar
        leading={backAction}
        title={<ResultTitle state={state} />}
        trailing={{ icon: 'pencil', label: 'Modify search', onPress: openModifySheet }}
        endPadding={4}
      />
      {state instanceof FlightSearchSuccess ? (
        <TimerView key={holdOf(state).key} publish={holdOf(state).clock} />
      ) : null}
      <Body state={state} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  fab: { position: 'absolute', right: 16, backgroundColor: primaryBlue },
});
