import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { sendBookingRequest } from '../../blocs/booking_request/booking_request_actions';
import { TravelerBloc } from '../../blocs/traveler/traveler_bloc';
import { DoTravelerList } from '../../blocs/traveler/traveler_event';
import { AppColors } from '../../configs/app_colors';
import { primaryBlue } from '../../configs/app_constants';
import { AppRoutes } from '../../configs/app_routes';
import { AppTextStyle } from '../../configs/app_text_style';
import { imageUrl } from '../../configs/settings';
import { useAppTheme } from '../../configs/use_app_theme';
import { firstEmptySlot, modifiedData, passengerTypeName } from '../../models/booking/booking_body';
import type { Flight, PassengerDetails } from '../../models/flight/flight_revalidation_mod';
import type { TravelerDetailsDatum } from '../../models/traveler/traveler_details_mod';
import { dayDateFormat } from '../../utilities/date_formats';
import { getElapsedTime, timeSplit } from '../../utilities/time_formats';
import { openAddTravelerDialog } from '../../widgets/add_traveler_dialog';
import { dismissAction, appAlertDialog } from '../../widgets/app_alert_dialog';
import { AppBar, backAction } from '../../widgets/app_bar';
import { AppButton } from '../../widgets/app_button';
import { appLoader } from '../../widgets/app_loader';
import { AppNetworkImage } from '../../widgets/app_network_image';
import { AppOutlinedButton } from '../../widgets/app_outlined_button';
import { appSnackBar } from '../../widgets/app_snack_bar';
import { useBloc } from '../../widgets/bloc_provider';
import { textGrey } from '../../configs/app_inks';

export interface ReviewBookingScreenProps {
  flights: readonly Flight[];
  passengers: readonly PassengerDetails[];
  token: string;
  payable: string;
  flightId: string;
}

export const bookingFailedText = 'Failed to booking';

const elapsedMinutes = (value: unknown) => (typeof value === 'number' ? value : null);

function FlightRows({ flight, index }: { flight: Flight; index: number }) {
  const stops = `${flight.options.length - 1} Stop`;
  return (
    <>
      {flight.options.map((segment, i) => {
        const carrier = segment.carrier;
        const subtitle = [
          dayDateFormat(segment.departure?.date),
          `${timeSplit(segment.departure?.time)} - ${timeSplit(segment.arrival?.time)}`,
          getElapsedTime(elapsedMinutes(flight.elapsedTime)),
          stops,
        ].join(' | ');
        return (
          <View key={i} style={styles.segmentRow} testID={`review-segment-${index}-${i}`}>
            <View style={styles.logo}>
              <AppNetworkImage address={imageUrl(carrier?.carrierOperatingLogo ?? '')} />
            </View>
            <View style={styles.grow}>
              <Text style={styles.segmentTitle}>{carrier?.carrierOperatingAirline ?? ''}</Text>
              <Text style={styles.grey}>{subtitle}</Text>
            </View>
          </View>
        );
      })}
    </>
  );
}

function Labelled({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.grow}>
      <Text style={styles.grey}>{label}</Text>
      <Text>{value}</Text>
    </View>
  );
}

interface TravelerPreviewProps {
  bottomMargin: number;
  index: number;
  typeName: string;
  onEdit: () => void;
  slot: TravelerDetailsDatum;
}

function TravelerPreview({ bottomMargin, index, typeName, onEdit, slot }: TravelerPreviewProps) {
  const theme = useAppTheme();
  return (
    <View
      style={[
        styles.preview,
        { marginBottom: bottomMargin, borderColor: AppColors.focusColor(theme) },
      ]}
      testID={`traveler-preview-${index}`}
    >
      <View style={styles.previewHead}>
        <Text style={styles.bold}>{`Traveler ${index + 1}  `}</Text>
        <Text style={styles.badge}>{typeName}</Text>
        <View style={styles.grow} />
        <Pressable
          onPress={onEdit}
          accessibilityRole="button"
          accessibilityLabel={`Edit traveler ${index + 1}`}
          testID={`edit-traveler-${index}`}
        >
          <MaterialCommunityIcons name="pencil" size={20} color={primaryBlue} />
        </Pressable>
      </View>
      <View style={styles.divider} />
      <View style={styles.previewRow}>
        <Labelled label="First Name" value={slot.firstName ?? 'n/a'} />
        <Labelled label="Last Name" value={slot.lastName ?? ''} />
      </View>
      <View style={styles.previewRow}>
        <Labelled label="Mobile Number" value={slot.phone ?? ''} />
        <Labelled label="Email" value={slot.email ?? ''} />
      </View>
    </View>
  );
}

/** The chosen flights in short, one traveller per passenger, and "Book Now". */
export function ReviewBookingScreen({
  flights,
  passengers,
  token,
  payable,
  flightId,
}: ReviewBookingScreenProps) {
  const theme = useAppTheme();
  const travelers = useBloc(TravelerBloc);
  const [slots] = useState(() => modifiedData(passengers));
  const [, redraw] = useState(0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    travelers.add(new DoTravelerList(token));
    return () => {
      mounted.current = false;
    };
    // Once per page: the saved travellers are refreshed when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openSlot = (slot: TravelerDetailsDatum) =>
    void openAddTravelerDialog({ slot, slots, token }).then(() => redraw((n) => n + 1));

  const bookNow = async () => {
    const empty = firstEmptySlot(slots);
    if (empty >= 0) {
      appSnackBar(`Please add traveler ${empty + 1}`);
      return;
    }
    let loaderOpen = true;
    void appLoader('Please wait..').then(() => {
      loaderOpen = false;
    });
    const reply = await sendBookingRequest(flightId, slots, token);
    // The fare hold may have reset the stack meanwhile: then neither close nor navigate.
    if (!loaderOpen || !mounted.current) return;
    AppRoutes.pop();
    if (reply.success === true) {
      void AppRoutes.toRootScreen(1);
      return;
    }
    appAlertDialog(
      reply.message ?? bookingFailedText,
      [dismissAction()],
      reply.title ?? undefined,
      AppColors.error(theme),
    );
  };

  return (
    <View
      style={[styles.page, { backgroundColor: AppColors.systemBg(theme) }]}
      testID="review-booking"
    >
      <AppBar title="Review Booking" leading={backAction} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.card, { borderColor: AppColors.focusColor(theme) }]}>
          {flights.map((f, i) => (
            <FlightRows key={i} flight={f} index={i} />
          ))}
          <AppOutlinedButton
            label="View Flight & Fare Details"
            onPress={() => AppRoutes.pop()}
            testID="view-flight-details"
          />
        </View>
        <View style={[styles.card, { borderColor: AppColors.focusColor(theme) }]}>
          <Text style={AppTextStyle.titleMedium(theme)}>Traveler Details</Text>
          <View style={styles.divider} />
          {slots.map((slot, i) =>
            slot.firstName ? (
              <TravelerPreview
                key={i}
                bottomMargin={i === slots.length - 1 ? 0 : 10}
                index={i}
                typeName={passengerTypeName(slot.type)}
                onEdit={() => openSlot(slot)}
                slot={slot}
              />
            ) : (
              <AppOutlinedButton
                key={i}
                icon="plus"
                label={`Add Traveler ${i + 1}`}
                onPress={() => openSlot(slot)}
                style={styles.addButton}
                testID={`add-traveler-${i}`}
              />
            ),
          )}
        </View>
      </ScrollView>
      <View style={[styles.bottomBar, { borderTopColor: AppColors.focusColor(theme) }]}>
        <View>
          <Text style={styles.totalLabel}>Total Price</Text>
          <Text style={styles.bold} testID="review-payable">{`৳${payable}`}</Text>
        </View>
        <AppButton
          label="Book Now"
          action={() => void bookNow()}
          style={styles.grow}
          testID="book-now"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 15, gap: 15 },
  card: { borderWidth: 1, borderRadius: 15, padding: 10, gap: 8 },
  segmentRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  logo: { width: 40, height: 40, justifyContent: 'center' },
  grow: { flex: 1 },
  segmentTitle: { fontWeight: '500' },
  grey: { color: textGrey, fontSize: 12 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD', marginVertical: 5 },
  addButton: { marginBottom: 8 },
  preview: { borderWidth: 0.5, borderRadius: 7, padding: 10 },
  previewHead: { flexDirection: 'row', alignItems: 'center' },
  previewRow: { flexDirection: 'row', marginTop: 5, gap: 10 },
  badge: {
    fontSize: 10,
    color: primaryBlue,
    backgroundColor: 'rgba(43, 167, 221, 0.2)',
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 5,
  },
  bold: { fontWeight: 'bold' },
  totalLabel: { fontSize: 20, fontWeight: '300' },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 15,
    padding: 15,
    borderTopWidth: 1,
  },
});
