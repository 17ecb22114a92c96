import MultiSlider, { type LabelProps } from '@ptomasroos/react-native-multi-slider';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FlightSearchBloc } from '../../../blocs/flight_search/flight_search_bloc';
import {
  FlightSearchFailed,
  FlightSearchLoading,
  FlightSearchSuccess,
  type FlightSearchState,
} from '../../../blocs/flight_search/flight_search_state';
import { AppColors } from '../../../configs/app_colors';
import { primaryBlue } from '../../../configs/app_constants';
import { AppRoutes } from '../../../configs/app_routes';
import { AppTextStyle } from '../../../configs/app_text_style';
import { imageUrl } from '../../../configs/settings';
import type { AppTheme } from '../../../configs/theme';
import { useAppTheme } from '../../../configs/use_app_theme';
import type { Airline, Filter } from '../../../models/flight/flights_mod';
import { AppCheckRow } from '../../../widgets/app_check_row';
import { AppIconButton } from '../../../widgets/app_icon_button';
import { appLoader } from '../../../widgets/app_loader';
import { AppRadioList } from '../../../widgets/app_radio_list';
import { useBloc, useBlocListener } from '../../../widgets/bloc_provider';
import {
  chooseStop,
  filterEventOf,
  movePrice,
  priceStep,
  setNonRefundable,
  startChoices,
  tickAirline,
  wholeText,
  type FilterChoices,
  type PriceChoice,
} from './filter_choices';
import { FullSheet } from './full_sheet';
import { TileLogo } from './plane_tile';
import { textAccent, textGrey } from '../../../configs/app_inks';

const stopLabel = (stop: number) => `${stop} Stop`;
const grey = textGrey;

function Section({
  title,
  theme,
  children,
}: {
  title: string;
  theme: AppTheme;
  children: ReactNode;
}) {
  const border = AppColors.focusColor(theme);
  return (
    <View style={[styles.section, { borderColor: border }]} testID={`filter-${title}`}>
      <Text style={AppTextStyle.titleMedium(theme)}>{title}</Text>
      <View style={[styles.divider, { backgroundColor: border }]} />
      {children}
    </View>
  );
}

function PriceLabel(p: LabelProps) {
  return (
    <View style={styles.sliderLabels} pointerEvents="none">
      <Text style={[styles.sliderLabel, { left: p.oneMarkerLeftPosition - 30 }]}>
        {wholeText(Number(p.oneMarkerValue))}
      </Text>
      <Text style={[styles.sliderLabel, { left: p.twoMarkerLeftPosition - 30 }]}>
        {wholeText(Number(p.twoMarkerValue))}
      </Text>
    </View>
  );
}

function PriceSection({
  price,
  onMove,
  theme,
}: {
  price: PriceChoice;
  onMove: (lower: number, upper: number) => void;
  theme: AppTheme;
}) {
  const [width, setWidth] = useState(0);
  const step = priceStep(price);
  return (
    <Section title="Price" theme={theme}>
      <Text style={AppTextStyle.titleSmall(theme)} testID="filter-price-text">
        {`${wholeText(price.lower)} to ${wholeText(price.upper)}`}
      </Text>
      {/* Equal bounds leave the slider no values to move between: the text alone shows them. */}
      {step === null ? null : (
        <View style={styles.slider} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
          {width > 0 ? (
            <MultiSlider
              values={[price.lower, price.upper]}
              min={price.lowerBound}
              max={price.upperBound}
              step={step}
              sliderLength={Math.max(width - 30, 50)}
              onValuesChange={([lower, upper]) => onMove(lower, upper)}
              enableLabel
              customLabel={PriceLabel}
              selectedStyle={{ backgroundColor: primaryBlue }}
              markerStyle={{ backgroundColor: primaryBlue }}
              containerStyle={styles.sliderContainer}
            />
          ) : null}
        </View>
      )}
      <View style={styles.bounds}>
        <Text style={styles.bound}>{`BDT ${wholeText(price.lowerBound)}`}</Text>
        <Text style={styles.bound}>{`BDT ${wholeText(price.upperBound)}`}</Text>
      </View>
    </Section>
  );
}

/** Listens while the sheet is open: one loader on the way, three pops on the outcome. */
function useFilterOutcome(bloc: FlightSearchBloc, running: { current: boolean }) {
  useBlocListener(bloc, (state: FlightSearchState) => {
    if (state instanceof FlightSearchLoading) {
      void appLoader('Searching for flights..');
    } else if (state instanceof FlightSearchSuccess || state instanceof FlightSearchFailed) {
      running.current = false;
      // The home form, told first, has closed one loader and pushed new results: close
      // those, the other loader and this sheet, back to the results that opened it.
      AppRoutes.pop();
      AppRoutes.pop();
      AppRoutes.pop();
    }
  });
}

/** Narrows the shown results by fare type, price, stops and airline. */
export function FilterScreen({ filter }: { filter: Filter }) {
  const theme = useAppTheme();
  const navigation = useNavigation();
  const bloc = useBloc(FlightSearchBloc);
  const [choices, setChoices] = useState<FilterChoices>(() => startChoices(filter));
  const running = useRef(false);
  const closed = useRef(false);
  useFilterOutcome(bloc, running);

  // Only while the sheet is the top route: a swipe reported after the outcome has already
  // taken the sheet down would otherwise close the results screen.
  const close = useCallback(() => {
    if (closed.current || running.current || !navigation.isFocused()) return;
    closed.current = true;
    AppRoutes.pop();
  }, [navigation]);

  const apply = () => {
    if (running.current) return;
    running.current = true;
    bloc.add(filterEventOf(choices));
  };

  const update = (change: (c: FilterChoices) => FilterChoices) => setChoices(change);
  const { price, stops, airlines } = choices;

  return (
    <FullSheet
      title="Fliter"
      testID="filter-sheet"
      closeTestID="filter-close"
      onClose={close}
      trailing={
        <AppIconButton
          icon="check"
          size={24}
          colour={primaryBlue}
          onPress={apply}
          label="Apply"
          testID="filter-apply"
        />
      }
      contentPans={false}
      contentStyle={styles.list}
    >
      <Section title="Fare Type" theme={theme}>
        <AppCheckRow
          label="Non Refundable"
          checked={choices.nonRefundable === true}
          onChange={(v) => update((c) => setNonRefundable(c, v))}
          testID="filter-non-refundable"
        />
      </Section>
      {price === null ? null : (
        <PriceSection
          price={price}
          theme={theme}
          onMove={(lower, upper) => update((c) => movePrice(c, lower, upper))}
        />
      )}
      {stops.length === 0 ? null : (
        <Section title="Stoppage" theme={theme}>
          <AppRadioList
            options={stops.map(stopLabel)}
            selected={choices.chosenStop === null ? '' : stopLabel(choices.chosenStop)}
            onSelect={(label) => {
              const stop = stops.find((n) => stopLabel(n) === label);
              if (stop !== undefined) update((c) => chooseStop(c, stop));
            }}
            testIDPrefix="filter-stop-"
          />
        </Section>
      )}
      {airlines.length === 0 ? null : (
        <Section title="Airlines" theme={theme}>
          {airlines.map((airline: Airline, i) => (
            <AppCheckRow
              key={`${i}:${airline.airlineCode ?? ''}`}
              label={airline.airlineName ?? ''}
              checked={airline.selected === true}
              onChange={(v) => update((c) => tickAirline(c, airline, v))}
              leading={<TileLogo address={imageUrl(airline.airlineLogo ?? '')} theme={theme} />}
              testID={`filter-airline-${airline.airlineCode ?? i}`}
            />
          ))}
        </Section>
      )}
    </FullSheet>
  );
}

const styles = StyleSheet.create({
  list: { padding: 15, gap: 15 },
  section: { borderWidth: 1, borderRadius: 15, padding: 12 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 8 },
  slider: { paddingHorizontal: 15, paddingTop: 30 },
  sliderContainer: { height: 40 },
  sliderLabels: { position: 'absolute', top: -22, left: 0, right: 0, height: 20 },
  sliderLabel: {
    position: 'absolute',
    width: 60,
    textAlign: 'center',
    fontSize: 12,
    color: textAccent,
  },
  bounds: { flexDirection: 'row', justifyContent: 'space-between' },
  bound: { fontSize: 11, color: grey },
});
