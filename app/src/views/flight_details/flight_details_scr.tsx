import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { FlightRevalidationBloc } from '../../blocs/flight_revalidation/flight_revalidation_bloc';
import {
  FlightRevalidationFailed,
  FlightRevalidationLoading,
  FlightRevalidationSuccess,
  type FlightRevalidationState,
} from '../../blocs/flight_revalidation/flight_revalidation_state';
import { DoFetchCountyList } from '../../blocs/traveler/traveler_event';
import { TravelerBloc } from '../../blocs/traveler/traveler_bloc';
import { AppColors } from '../../configs/app_colors';
import { primaryBlue } from '../../configs/app_constants';
import { AppRoutes } from '../../configs/app_routes';
import { AppTextStyle } from '../../configs/app_text_style';
import type { AppTheme } from '../../configs/theme';
import { useAppTheme } from '../../configs/use_app_theme';
import type { FareHoldClock } from '../../utilities/fare_hold_clock';
import { AppBar, backAction } from '../../widgets/app_bar';
import { AppButton } from '../../widgets/app_button';
import { AppEmpty } from '../../widgets/app_empty';
import { AppShimmer } from '../../widgets/app_shimmer';
import { TimerView } from '../../widgets/app_timer';
import { useBloc, useBlocState } from '../../widgets/bloc_provider';
import { LogInScreen } from '../auth/log_in_screen';
import { ReviewBookingScreen } from '../review_booking/review_booking_screen';
import { RevalidationDetails } from './components/revalidation_details';
import { baggageRows, passengerFareRows, payableText, totalRows } from './details_lines';
import { textGrey } from '../../configs/app_inks';

export const unexpectedErrorText = 'We encountered an unexpected error. Please try again later.';

export interface FlightDetailsScreenProps {
  flightId: string;
  /** The results screen's fare hold, which this page's banner shows; its own when absent. */
  hold?: FareHoldClock;
}

/** A row of label, ":" and value in the ratio 3 : 0.3 : 4.5; "null" shows as "N/A". */
export function textView(label: string, value: string, isColor: boolean) {
  const colour = isColor ? { color: primaryBlue } : null;
  return (
    <View style={styles.textRow} testID={`total-${label}`}>
      <Text style={[styles.textCell, styles.label, colour]}>{label}</Text>
      <Text style={[styles.textCell, styles.colon]}>:</Text>
      <Text style={[styles.textCell, styles.value, colour]}>
        {value === 'null' ? 'N/A' : value}
      </Text>
    </View>
  );
}

function SectionTitle({ title, theme }: { title: string; theme: AppTheme }) {
  return (
    <View style={styles.sectionTitle}>
      <View style={styles.accentLine} />
      <Text style={[AppTextStyle.titleSmall(theme), styles.accentTitle]}>{title}</Text>
      <View style={styles.accentLine} />
    </View>
  );
}

function Columns({ cells, header, theme }: { cells: string[]; header?: boolean; theme: AppTheme }) {
  return (
    <View style={[styles.columns, header ? null : { borderTopColor: AppColors.focusColor(theme) }]}>
      {cells.map((cell, i) => (
        <Text key={i} style={[styles.cell, header ? styles.headerCell : styles.greyCell]}>
          {cell}
        </Text>
      ))}
    </View>
  );
}

function Details({ state, theme }: { state: FlightRevalidationSuccess; theme: AppTheme }) {
  const totals = totalRows(state.fare);
  return (
    <ScrollView
      contentContainerStyle={styles.list}
      testID="flight-details-body"
      // A page of text only: the keyboard reaches it to scroll.
      focusable
    >
      <RevalidationDetails flights={state.flights} cabinName={state.cabinName} theme={theme} />
      <SectionTitle title="PASSENGER FARE" theme={theme} />
      <Columns cells={['Type', 'Fare Breakdown', 'Tax', 'Total Fare']} header theme={theme} />
      {passengerFareRows(state.passengers).map((row, i) => (
        <Columns key={i} cells={[row.type, row.baseFare, row.tax, row.totalFare]} theme={theme} />
      ))}
      <SectionTitle title="TOTAL FARE SUMMARY" theme={theme} />
      {totals.rows.map((row) => (
        <View key={row.label}>{textView(row.label, row.value, false)}</View>
      ))}
      <View style={[styles.divider, { backgroundColor: AppColors.focusColor(theme) }]} />
      {textView(totals.total.label, totals.total.value, true)}
      <SectionTitle title="BAGGAGES" theme={theme} />
      <Columns cells={['Passenger', 'Unit', 'Weight']} header theme={theme} />
      {baggageRows(state.passengers).map((row, i) => (
        <Columns key={i} cells={[row.type, row.unit, row.weight]} theme={theme} />
      ))}
      <SectionTitle title="REFUND REISSUE POLICY" theme={theme} />
      <Text style={styles.policy}>
        <Text style={styles.policyHead}>Cancellation: </Text>
        Refund Amount = Paid Amount - Airline Cancellation Fee
      </Text>
      <Text style={styles.policy}>
        <Text style={styles.policyHead}>Re-issue: </Text>
        Re-issue Fee = Airline Fee + Fare Difference
      </Text>
      <Text style={[styles.policy, styles.note]}>
        {"*The airline's fee is indicative and per person. Convenience fee is non-refundable"}
      </Text>
    </ScrollView>
  );
}

function Body({ state, theme }: { state: FlightRevalidationState; theme: AppTheme }) {
  if (state instanceof FlightRevalidationLoading) {
    return (
      <View style={styles.margin}>
        <AppShimmer />
      </View>
    );
  }
  if (state instanceof FlightRevalidationSuccess) return <Details state={state} theme={theme} />;
  if (state instanceof FlightRevalidationFailed) return <AppEmpty message={state.message} />;
  return <AppEmpty message={unexpectedErrorText} />;
}

/** The re-priced fare of the tapped result under its fare hold; "Continue" goes on to book it. */
export function FlightDetailsScreen({ flightId, hold }: FlightDetailsScreenProps) {
  const theme = useAppTheme();
  const auth = useBloc(AuthBloc);
  const travelers = useBloc(TravelerBloc);
  const state = useBlocState(useBloc(FlightRevalidationBloc));
  const [, redraw] = useState(0);

  useEffect(() => {
    // Ready for the traveller forms of the booking that may follow.
    travelers.add(new DoFetchCountyList(auth.token ?? ''));
    // Once per page: the countries are fetched when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onContinue = (success: FlightRevalidationSuccess) => {
    const token = auth.token;
    if (!token) {
      void AppRoutes.push(
        <LogInScreen nextScreen={<FlightDetailsScreen flightId={flightId} hold={hold} />} />,
      ).then(() => redraw((n) => n + 1));
      return;
    }
    void AppRoutes.push(
      <ReviewBookingScreen
        flights={success.flights}
        passengers={success.passengers}
        token={token}
        payable={payableText(success.fare)}
        flightId={flightId}
      />,
    );
  };

  return (
    <View
      style={[styles.page, { backgroundColor: AppColors.systemBg(theme) }]}
      testID="flight-details"
    >
      <AppBar title="Flight Details" leading={backAction} />
      {state instanceof FlightRevalidationSuccess ? (
        hold ? (
          <TimerView follow={hold} />
        ) : (
          <TimerView />
        )
      ) : null}
      <View style={styles.fill}>
        <Body state={state} theme={theme} />
      </View>
      {state instanceof FlightRevalidationSuccess ? (
        <View style={[styles.payBar, { borderTopColor: AppColors.focusColor(theme) }]}>
          <View>
            <Text style={styles.needToPay}>Need to Pay</Text>
            <Text style={styles.payable} testID="payable">
              {payableText(state.fare)}
            </Text>
          </View>
          <AppButton
            label="Continue"
            action={() => onContinue(state)}
            style={styles.continue}
            testID="details-continue"
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  margin: { flex: 1, margin: 15 },
  list: { padding: 15, paddingBottom: 30 },
  sectionTitle: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 20,
    marginBottom: 8,
    gap: 8,
  },
  accentLine: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: primaryBlue },
  accentTitle: { color: primaryBlue, fontWeight: '600', textAlign: 'center' },
  columns: {
    flexDirection: 'row',
    paddingVertical: 6,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'transparent',
  },
  cell: { flex: 1, textAlign: 'center', fontSize: 12 },
  headerCell: { fontWeight: '600' },
  greyCell: { color: textGrey },
  textRow: { flexDirection: 'row', padding: 4 },
  textCell: { fontSize: 14 * 0.9 },
  label: { flex: 3 },
  colon: { flex: 0.3 },
  value: { flex: 4.5 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 4 },
  policy: { fontSize: 13, marginBottom: 6 },
  policyHead: { fontWeight: '700', color: primaryBlue },
  note: { color: '#757575', fontSize: 12 },
  payBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 15,
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  needToPay: { color: primaryBlue, fontSize: 18, fontWeight: '300' },
  payable: { color: primaryBlue, fontWeight: '700', fontSize: 16 },
  continue: { flex: 1 },
});
