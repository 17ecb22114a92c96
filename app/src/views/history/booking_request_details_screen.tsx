import { useEffect, useState } from 'react';
import appIcon from '../../../assets/images/app_icon.png';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BookingRequestBloc } from '../../blocs/booking_request/booking_request_bloc';
import {
  DoBookingRequestDetails,
  DoBookingRequestList,
} from '../../blocs/booking_request/booking_request_event';
import {
  BookingRequestListFailed,
  BookingRequestListLoading,
  BookingRequestListSuccess,
} from '../../blocs/booking_request/booking_request_state';
import { AppColors } from '../../configs/app_colors';
import { primaryBlue } from '../../configs/app_constants';
import { imageUrl } from '../../configs/settings';
import { useAppTheme } from '../../configs/use_app_theme';
import type {
  BookingRequestModel,
  Segment,
  Traveler,
} from '../../models/booking/booking_request_mod';
import { appDateFormat, appDateTimeFormat } from '../../utilities/date_formats';
import { spaceSplit } from '../../utilities/place_formats';
import { convertToReadableTime } from '../../utilities/time_formats';
import { AppBar, backAction } from '../../widgets/app_bar';
import { AppIconButton } from '../../widgets/app_icon_button';
import { AppShimmer } from '../../widgets/app_shimmer';
import { AppIcon } from '../../widgets/icon';
import { useBloc, useBlocState } from '../../widgets/bloc_provider';
import { toneColour } from './booking_request_list_tile';
import { confirmCancel } from './cancel_request';
import { isPending, passengerName, passengerTypeBadge, statusTone } from './history_lines';
import { textBlueAccent, textBlueGrey } from '../../configs/app_inks';

const blueGrey = textBlueGrey;
const na = (text: string | null) => text ?? 'n/a';

export function TicketDivider() {
  return (
    <View style={styles.ticketRow} testID="ticket-divider">
      <View style={[styles.notch, styles.notchLeft]} />
      <View style={styles.dotted} />
      <View style={[styles.notch, styles.notchRight]} />
    </View>
  );
}

export function FareTile({
  label,
  value,
  colour = blueGrey,
  bold,
}: {
  label: string;
  value: string;
  colour?: string;
  bold?: boolean;
}) {
  const text = { color: colour, fontWeight: bold ? ('bold' as const) : undefined };
  return (
    <View style={styles.fareRow} testID={`fare-${label}`}>
      <Text style={[styles.half, text]}>{label}</Text>
      <Text style={text}>{' :  '}</Text>
      <Text style={[styles.half, text]}>{`৳${value}`}</Text>
    </View>
  );
}

export function PassengerTile({ label, value }: { label: string; value: string }) {
  return (
    <View>
      <Text style={styles.smallGrey}>{label}</Text>
      <Text style={styles.passengerValue}>{value}</Text>
    </View>
  );
}

function SegmentCard({ s, last, focus }: { s: Segment; last: boolean; focus: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <View style={[styles.innerCard, { borderColor: focus, marginBottom: last ? 0 : 15 }]}>
      <View style={styles.row}>
        {s.airlineLogo && !failed ? (
          <Image
            source={{ uri: imageUrl(s.airlineLogo) }}
            style={styles.logo}
            onError={() => setFailed(true)}
          />
        ) : (
          <AppIcon name="airplane" size={20} color={focus} />
        )}
        <View>
          <Text style={{ color: primaryBlue }}>{na(s.airline)}</Text>
          <Text>{na(s.flightNumber)}</Text>
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.placesBox}>
        <View style={styles.grow}>
          <Text>
            <Text style={styles.bold}>{`${spaceSplit(s.origin)} `}</Text>
            <Text style={{ color: blueGrey }}>{convertToReadableTime(s.departureTime)}</Text>
          </Text>
          <Text style={styles.size10}>{appDateFormat(s.departureDate)}</Text>
        </View>
        <View style={styles.row}>
          <AppIcon name="airplane" size={10} color="grey" />
          <View style={styles.dots} />
          <AppIcon name="map-marker" size={10} color="grey" />
        </View>
        <View style={[styles.grow, styles.end]}>
          <Text>
            <Text style={styles.bold}>{`${spaceSplit(s.destination)} `}</Text>
            <Text>{convertToReadableTime(s.arrivalTime)}</Text>
          </Text>
          <Text style={styles.size10}>{appDateFormat(s.arrivalDate)}</Text>
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.row}>
        <Text style={styles.size10}>{na(s.class)}</Text>
        <View style={styles.gap} />
        <AppIcon name="bag-suitcase" size={20} color={primaryBlue} />
        <Text style={styles.size10}>{na(s.baggage)}</Text>
      </View>
    </View>
  );
}

function TravelerCard({
  t,
  index,
  last,
  focus,
}: {
  t: Traveler;
  index: number;
  last: boolean;
  focus: string;
}) {
  return (
    <View
      style={[styles.innerCard, { borderColor: focus, marginBottom: last ? 0 : 15 }]}
      testID={`passenger-${index}`}
    >
      <View style={styles.row}>
        <Text style={styles.bold}>{`Passenger ${index + 1}  `}</Text>
        <Text style={styles.badge}>{passengerTypeBadge(t.type)}</Text>
      </View>
      <View style={styles.divider} />
      <View style={styles.row}>
        <View style={{ flex: 2 }}>
          <PassengerTile label="Passenger Name" value={passengerName(t)} />
        </View>
        <View style={styles.grow}>
          <PassengerTile label="Mobile Number" value={na(t.phone)} />
        </View>
      </View>
      <View style={{ marginTop: 5 }}>
        <PassengerTile label="Email" value={na(t.email)} />
      </View>
    </View>
  );
}

export function BookingRequestDetailsView({
  record,
  onCancel,
}: {
  record: BookingRequestModel;
  onCancel: () => void;
}) {
  const theme = useAppTheme();
  const focus = AppColors.focusColor(theme);
  const error = AppColors.error(theme);
  const { segments, travelers } = record;
  return (
    <ScrollView contentContainerStyle={styles.list}>
      <View
        style={[styles.ticket, { backgroundColor: AppColors.systemBg(theme), shadowColor: focus }]}
        testID="booking-ticket"
      >
        <View style={styles.header}>
          <View>
            <Image source={appIcon} style={styles.appIcon} />
            <Text style={styles.brand}>NORVO</Text>
          </View>
          <View style={styles.end}>
            {isPending(record.status) ? (
              <AppIconButton
                icon="delete"
                label="Cancel request"
                size={18}
                colour={error}
                onPress={onCancel}
                testID="details-cancel"
              />
            ) : null}
            <Text
              style={[
                styles.bold,
                { color: toneColour(statusTone(record.status), error, '#000000') },
              ]}
              testID="details-status"
            >
              {na(record.status)}
            </Text>
            <Text style={{ color: blueGrey }}>{na(record.journeyType)}</Text>
            <Text style={{ color: blueGrey }} testID="details-created">
              {/* Sent in UTC; printed in the phone's own time. */}
              {record.createdDate ? appDateTimeFormat(record.createdDate.date) : ''}
            </Text>
          </View>
        </View>
        {segments.length > 0 ? <TicketDivider /> : null}
        {segments.length > 0 ? (
          <View style={styles.section}>
            {segments.map((s, i) => (
              <SegmentCard key={i} s={s} last={i === segments.length - 1} focus={focus} />
            ))}
          </View>
        ) : null}
        {travelers.length > 0 ? <TicketDivider /> : null}
        {travelers.length > 0 ? (
          <View style={styles.section}>
            {travelers.map((t, i) => (
              <TravelerCard
                key={i}
                t={t}
                index={i}
                last={i === travelers.length - 1}
                focus={focus}
              />
            ))}
          </View>
        ) : null}
        <TicketDivider />
        <View style={[styles.fareBox, { borderColor: focus }]} testID="fare-summary">
          <Text style={styles.bold}>Fare Summary</Text>
          <View style={styles.divider} />
          <FareTile label="Base Fare" value={na(record.baseFair)} />
          <FareTile label="Tax" value={na(record.totalTax)} />
          <FareTile label="Advance Income Tax" value={na(record.ait)} />
          <FareTile label="Discount" value={na(record.discount)} colour={textBlueAccent} />
          <FareTile label="Payable" value={na(record.payable)} colour={primaryBlue} bold />
        </View>
      </View>
    </ScrollView>
  );
}

export interface BookingRequestDetailsScreenProps {
  token: string;
  id: number;
}

/** One booking request as a ticket; a pending one can be cancelled here. */
export function BookingRequestDetailsScreen({ token, id }: BookingRequestDetailsScreenProps) {
  const theme = useAppTheme();
  const bloc = useBloc(BookingRequestBloc);
  const state = useBlocState(bloc);
  const [cancelled, setCancelled] = useState(false);

  useEffect(() => {
    // Once per page: a fetch per render would feed on its own states.
    bloc.add(new DoBookingRequestDetails(token, id));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The kept record may still be another request's until this one arrives.
  const record = bloc.details.id === id ? bloc.details : null;

  const onCancel = () => {
    if (!record) return;
    confirmCancel(record.id ?? 0, token, AppColors.error(theme), () => {
      record.status = 'Cancelled';
      setCancelled(true);
      bloc.add(new DoBookingRequestList(token));
      bloc.add(new DoBookingRequestDetails(token, record.id ?? 0));
    });
  };

  let body = null;
  if (state instanceof BookingRequestListFailed && (state.ofDetails || !record)) {
    body = (
      <View style={styles.centre}>
        <Text testID="details-failure">{state.message}</Text>
      </View>
    );
  } else if (
    record &&
    (state instanceof BookingRequestListSuccess ||
      state instanceof BookingRequestListFailed ||
      cancelled)
  ) {
    body = <BookingRequestDetailsView record={record} onCancel={onCancel} />;
  } else if (
    state instanceof BookingRequestListLoading ||
    state instanceof BookingRequestListSuccess
  ) {
    body = (
      <View style={styles.shimmer}>
        <AppShimmer />
      </View>
    );
  }

  return (
    <View
      style={[styles.page, { backgroundColor: AppColors.systemBg(theme) }]}
      testID="booking-details"
    >
      <AppBar title="Booking Request Details" leading={backAction} />
      <View style={styles.page}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 15 },
  ticket: {
    borderRadius: 15,
    shadowOffset: { width: 0, height: 1 },
    shadowRadius: 15,
    shadowOpacity: 1,
    elevation: 3,
  },
  header: { flexDirection: 'row', justifyContent: 'space-between', padding: 10 },
  appIcon: { height: 25, width: 25, resizeMode: 'contain' },
  brand: { fontSize: 16, fontWeight: 'bold' },
  end: { alignItems: 'flex-end' },
  bold: { fontWeight: 'bold' },
  ticketRow: { flexDirection: 'row', alignItems: 'center' },
  notch: { height: 10, width: 5, backgroundColor: '#E0E0E0' },
  notchLeft: { borderTopRightRadius: 15, borderBottomRightRadius: 15 },
  notchRight: { borderTopLeftRadius: 15, borderBottomLeftRadius: 15 },
  dotted: { flex: 1, borderTopWidth: 1, borderStyle: 'dashed', borderColor: '#E0E0E0' },
  section: { padding: 15 },
  innerCard: { borderWidth: 1, borderRadius: 15, padding: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  logo: { width: 25, height: 25, resizeMode: 'contain' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD', marginVertical: 6 },
  placesBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(96, 125, 139, 0.05)',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#BDBDBD',
    borderRadius: 10,
    padding: 7,
  },
  grow: { flex: 1 },
  dots: { width: 50, borderTopWidth: 1, borderStyle: 'dotted', borderColor: 'grey' },
  size10: { fontSize: 10 },
  gap: { width: 10 },
  badge: {
    fontSize: 10,
    color: primaryBlue,
    backgroundColor: 'rgba(43, 167, 221, 0.2)',
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 5,
  },
  smallGrey: { fontSize: 11, color: blueGrey },
  passengerValue: { fontSize: 13, fontWeight: '500' },
  fareBox: { margin: 15, padding: 10, borderWidth: 1, borderRadius: 15 },
  fareRow: { flexDirection: 'row' },
  half: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 15 },
  shimmer: { flex: 1, paddingHorizontal: 15 },
});
