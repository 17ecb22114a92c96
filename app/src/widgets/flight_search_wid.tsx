import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Divider, SegmentedButtons } from 'react-native-paper';

import { loadSearchFormStart } from '../blocs/airports/search_form_loader';
import { FlightSearchBloc } from '../blocs/flight_search/flight_search_bloc';
import { DoFlightSearch } from '../blocs/flight_search/flight_search_event';
import {
  FlightSearchFailed,
  FlightSearchLoading,
  FlightSearchSuccess,
  type FlightSearchState,
} from '../blocs/flight_search/flight_search_state';
import { RecentSearchesBloc } from '../blocs/recent_searches/recent_searches_bloc';
import { RememberSearch } from '../blocs/recent_searches/recent_searches_event';
import { AppColors } from '../configs/app_colors';
import { primaryBlue } from '../configs/app_constants';
import { AppRoutes, flightResultsScreen } from '../configs/app_routes';
import { logger } from '../configs/logger';
import { useAppTheme } from '../configs/use_app_theme';
import type { AirportInfo } from '../models/airports_mod';
import { appDateFormat } from '../utilities/date_formats';
import { isOffline, whenOnline } from '../utilities/network_status';
import {
  dateOfDay,
  tomorrowOf,
  withFutureDates,
  type RecentSearch,
} from '../utilities/recent_searches';
import { cabinSheet } from '../views/home/components/cabin_sheet';
import { DestinationCard } from '../views/home/components/destination_card';
import { searchAirportsDialog } from '../views/home/components/search_airport';
import { travelerSheet } from '../views/home/components/traveler_sheet';
import { appAlertDialog, dismissAction } from './app_alert_dialog';
import { AppButton } from './app_button';
import { AppIconButton } from './app_icon_button';
import { appDatePicker } from './app_date_picker';
import { appLoader } from './app_loader';
import { appSnackBar, warningAmber } from './app_snack_bar';
import { AppTextField } from './app_text_field';
import { useBloc, useBlocListener } from './bloc_provider';
import {
  FLIGHT_TYPES,
  MAX_LEGS,
  ROUND_TRIP,
  addLeg,
  checkSearch,
  chooseTab,
  initialFormState,
  isLegShown,
  pickAirport,
  pickerStartText,
  readAppDate,
  removeLeg,
  searchEventFields,
  setDate,
  swapLeg,
  withStartValues,
  withTravelers,
  type DateField,
  type LegEnd,
  type SearchFormState,
} from './flight_search_form_state';
import { AppIcon, type AppIconName } from './icon';
import { recentSearchOfForm, withRecentSearch } from './recent_search_form';
import { useTextController } from './text_controller';
import { textAccent } from '../configs/app_inks';

export interface FlightSearchWidgetProps {
  /** True inside the results screen's modify sheet, false on the home page. */
  modifySearch: boolean;
  /** The home page runs a recent search through it. */
  ref?: Ref<FlightSearchHandle>;
}

export interface FlightSearchHandle {
  /** Fills the form with a kept search (past dates moved, and said so) and runs it. */
  runRecent(search: RecentSearch): void;
}

const sameAirportText =
  'Your airport to airport is the same. Please choose your right destination.';
const missingDestinationText = 'Select the destination to proceed with the search';

interface ReadOnlyFieldProps {
  label: string;
  hint: string;
  text: string;
  icon: AppIconName;
  onTap: () => void;
  testID: string;
}

/** A field that shows the form's text and opens a picker or sheet when tapped. */
function ReadOnlyField({ label, hint, text, icon, onTap, testID }: ReadOnlyFieldProps) {
  const controller = useTextController(text);
  useLayoutEffect(() => {
    controller.text = text;
  }, [controller, text]);
  return (
    <AppTextField
      label={label}
      hint={hint}
      controller={controller}
      keyboardType="text"
      keyboardAction="done"
      readOnly
      onTap={onTap}
      trailing={<AppIcon name={icon} size={22} color="#757575" />}
      testID={testID}
    />
  );
}

interface LegRowProps {
  index: number;
  from: AirportInfo | null;
  to: AirportInfo | null;
  onPick: (end: LegEnd) => void;
  onSwap: () => void;
}

function LegRow({ index, from, to, onPick, onSwap }: LegRowProps) {
  // Leg 1 asks for an airport, later legs for a city, when nothing is chosen yet.
  const emptySubtitle = index === 0 ? 'Select a airport' : 'Select a city';
  const card = (end: LegEnd, airport: AirportInfo | null) => {
    const label = end === 'from' ? 'From' : 'To';
    const title = airport ? (airport.iataCode ?? 'N/A') : 'Tap Here';
    const subtitle = airport ? (airport.name ?? 'N/A') : emptySubtitle;
    return (
      <Pressable
        style={styles.card}
        onPress={() => onPick(end)}
        accessibilityRole="button"
        testID={`leg-${index + 1}-${end}`}
      >
        {/* The card's own texts name the button; a later leg's "Flight 2" is read before it. */}
        <DestinationCard label={label} title={title} subtitle={subtitle} />
      </Pressable>
    );
  };
  return (
    <View style={styles.legRow}>
      {card('from', from)}
      <AppIconButton
        icon="swap-horizontal-circle"
        colour={primaryBlue}
        size={30}
        style={styles.swap}
        onPress={onSwap}
        label={`Swap flight ${index + 1}`}
        testID={`leg-${index + 1}-swap`}
      />
      {card('to', to)}
    </View>
  );
}

/** The search form of the home page and of the results screen's modify sheet. */
export function FlightSearchWidget({ modifySearch, ref }: FlightSearchWidgetProps) {
  const theme = useAppTheme();
  const bloc = useBloc(FlightSearchBloc);
  const recents = useBloc(RecentSearchesBloc);
  // A recent search run before the airport list came: the list must not undo it.
  const ranRecent = useRef(false);
  const [form, setForm] = useState<SearchFormState>(initialFormState);
  // Pickers answer after an await: changes apply to the form as it is then, not as it was.
  const latest = useRef(form);
  const update = (change: (f: SearchFormState) => SearchFormState) => {
    latest.current = change(latest.current);
    setForm(latest.current);
  };

  useEffect(() => {
    let alive = true;
    const load = (): Promise<void> =>
      loadSearchFormStart(bloc, modifySearch).then((start) => {
        // A form closed before the reply (a modify sheet dismissed at once) drops it.
        if (!alive) return;
        if (!start.ok) {
          const error = AppColors.error(theme);
          appAlertDialog(
            start.alert.message,
            [dismissAction('Dismiss', error)],
            start.alert.title ?? undefined,
            error,
          );
          // Home stays for the whole run: a list missed offline is asked for again once the
          // network is back, or the form would have no airports until a restart.
          if (isOffline()) void whenOnline().then(() => (alive ? load() : undefined));
          return;
        }
        latest.current = ranRecent.current
          ? { ...latest.current, airports: start.values.airports }
          : withStartValues(latest.current, start.values);
        setForm(latest.current);
      });
    void load();
    return () => {
      alive = false;
    };
    // Once per form: the loading step runs when the form starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useBlocListener(bloc, (state: FlightSearchState) => {
    if (state instanceof FlightSearchLoading) {
      void appLoader('Searching for flights..');
    } else if (state instanceof FlightSearchSuccess || state instanceof FlightSearchFailed) {
      if (modifySearch) {
        // The home form, told first, has closed one loader and pushed new results: close
        // those, the other loader and this sheet, back to the results under the sheet.
        AppRoutes.pop();
        AppRoutes.pop();
        AppRoutes.pop();
      } else {
        AppRoutes.pop();
        void AppRoutes.push(flightResultsScreen());
      }
    }
  });

  const pick = async (index: number, end: LegEnd) => {
    const leg = latest.current.legs[index];
    const picked = await searchAirportsDialog(
      latest.current.airports ?? [],
      end === 'from' ? leg.from : leg.to,
      end === 'from' ? 'From' : 'To',
    );
    const outcome = pickAirport(latest.current, index, end, picked);
    if (outcome.same) {
      appAlertDialog(sameAirportText, [dismissAction('OK')]);
      return;
    }
    update(() => outcome.form);
  };

  const pickDate = async (field: DateField) => {
    const now = new Date();
    const startText = pickerStartText(latest.current, field);
    let startDate = now;
    if (startText !== null) {
      const read = readAppDate(startText);
      if (read) startDate = read;
      else if (field.kind === 'return') {
        logger.error(`return date e: cannot read "${startText}" as a date`);
      }
    }
    const picked = await appDatePicker(startDate);
    update((f) => setDate(f, field, appDateFormat(picked)));
  };

  const pickTravelers = async () => {
    const f = latest.current;
    const list = await travelerSheet(f.adults, f.child, f.kids, f.infants);
    logger.debug(`travelers: [${list.join(', ')}]`);
    const [adults, child, kids, infants] = list;
    update((g) => withTravelers(g, { adults, child, kids, infants }));
  };

  const pickCabin = async () => {
    const selected = await cabinSheet(latest.current.cabinClass);
    logger.debug(`selectedClass: ${selected}`);
    update((f) => ({ ...f, cabinClass: selected }));
  };

  const search = () => {
    if (checkSearch(latest.current) !== 'ok') {
      appSnackBar(missingDestinationText, warningAmber);
      return;
    }
    const kept = recentSearchOfForm(latest.current);
    if (kept !== null) recents.add(new RememberSearch(kept));
    bloc.add(new DoFlightSearch(searchEventFields(latest.current), modifySearch));
  };

  useImperativeHandle(ref, () => ({
    runRecent: (recent: RecentSearch) => {
      const now = new Date();
      const current = withFutureDates(recent, now);
      ranRecent.current = true;
      update((f) => withRecentSearch(f, current.search));
      if (current.moved) {
        appSnackBar(
          `Past dates were moved to tomorrow, ${appDateFormat(dateOfDay(tomorrowOf(now)))}.`,
        );
      }
      search();
    },
  }));

  const legBlock = (index: number) => {
    const leg = form.legs[index];
    const next = index + 1 < MAX_LEGS ? form.legs[index + 1] : null;
    return (
      <View key={index} testID={`leg-${index + 1}`}>
        <Divider style={styles.divider} />
        <View style={styles.legHead}>
          <Text style={styles.legLabel}>{leg.label}</Text>
          {index >= 2 ? (
            <AppIconButton
              icon="close"
              size={18}
              style={styles.legClose}
              onPress={() => update((f) => removeLeg(f, index))}
              label={`Remove flight ${index + 1}`}
            />
          ) : null}
        </View>
        <LegRow
          index={index}
          from={leg.from}
          to={leg.to}
          onPick={(end) => void pick(index, end)}
          onSwap={() => update((f) => swapLeg(f, index))}
        />
        <ReadOnlyField
          label="Journey Date"
          hint="Select Journey Date"
          text={leg.date}
          icon="calendar-month-outline"
          onTap={() => void pickDate({ kind: 'leg', index })}
          testID={`leg-${index + 1}-date`}
        />
        {next !== null && next.label === null ? (
          <Button
            mode="outlined"
            onPress={() => update(addLeg)}
            textColor={textAccent}
            style={styles.addCity}
            testID="add-city"
          >
            Add Another City
          </Button>
        ) : null}
      </View>
    );
  };

  const first = form.legs[0];
  return (
    <View testID="flight-search-widget">
      <SegmentedButtons
        value={form.flightType}
        onValueChange={(tab) => update((f) => chooseTab(f, tab))}
        buttons={FLIGHT_TYPES.map((type) => ({
          value: type,
          label: type,
          showSelectedCheck: false,
          labelStyle: styles.tabLabel,
          testID: `tab-${type}`,
        }))}
        theme={{ colors: { secondaryContainer: `${primaryBlue}33` } }}
      />
      {first.label !== null ? (
        <Text style={[styles.legLabel, styles.firstLabel]}>{first.label}</Text>
      ) : (
        <View style={styles.gap} />
      )}
      <LegRow
        index={0}
        from={first.from}
        to={first.to}
        onPick={(end) => void pick(0, end)}
        onSwap={() => update((f) => swapLeg(f, 0))}
      />
      <ReadOnlyField
        label="Journey Date"
        hint="Select Journey Date"
        text={first.date}
        icon="calendar-month-outline"
        onTap={() => void pickDate({ kind: 'leg', index: 0 })}
        testID="journey-date"
      />
      {form.legs.map((_leg, i) => (i > 0 && isLegShown(form, i) ? legBlock(i) : null))}
      {form.flightType === ROUND_TRIP ? (
        <ReadOnlyField
          label="Return Date"
          hint="Select Return Date"
          text={form.returnDate}
          icon="calendar-month-outline"
          onTap={() => void pickDate({ kind: 'return' })}
          testID="return-date"
        />
      ) : null}
      <ReadOnlyField
        label="Travelers"
        hint="Select Travelers"
        text={form.travelersText}
        icon="chevron-down"
        onTap={() => void pickTravelers()}
        testID="travelers"
      />
      <ReadOnlyField
        label="Class"
        hint="Select a Class"
        text={form.cabinClass}
        icon="chevron-down"
        onTap={() => void pickCabin()}
        testID="cabin-class"
      />
      <AppButton label="Search Flights" action={search} testID="search-flights" />
    </View>
  );
}

const styles = StyleSheet.create({
  // 30 high, so the toolkit's segment (9 above and below) is 48 for a finger; the label may
  // use 12 of the segment's 16 of side padding, so "Round Trip" still fits in grown text.
  tabLabel: { fontSize: 13, lineHeight: 30, marginHorizontal: -12 },
  gap: { height: 12 },
  legRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  card: { flex: 1 },
  swap: { marginHorizontal: 2, marginTop: 8 },
  legHead: { flexDirection: 'row', alignItems: 'center', minHeight: 32 },
  legLabel: { color: primaryBlue, fontWeight: '600', flex: 1 },
  firstLabel: { marginTop: 12, marginBottom: 4 },
  legClose: { margin: 0 },
  divider: { marginBottom: 8 },
  addCity: { borderColor: primaryBlue, borderRadius: 10, marginBottom: 12 },
});
