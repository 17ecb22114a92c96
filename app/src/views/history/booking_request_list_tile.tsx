import { useState } from 'react';
import bubbles from '../../../assets/images/bg-buble.png';
import {
  Image,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { BookingRequestModel } from '../../models/booking/booking_request_mod';
import { AppColors } from '../../configs/app_colors';
import { imageUrl } from '../../configs/settings';
import { useAppTheme } from '../../configs/use_app_theme';
import { AppIconButton } from '../../widgets/app_icon_button';
import { appSnackBar } from '../../widgets/app_snack_bar';
import { isPending, requestCardLines, statusTone, type StatusTone } from './history_lines';
import { textAmber, textBlueGrey } from '../../configs/app_inks';

const blueGrey = textBlueGrey;

export function toneColour(tone: StatusTone, error: string, plain = blueGrey): string {
  return tone === 'error' ? error : tone === 'amber' ? textAmber : plain;
}

function AirlineLogo({ file }: { file: string | null }) {
  const [failed, setFailed] = useState(false);
  if (file === null || failed) return <Text style={styles.white}>✈️</Text>;
  return (
    <Image source={{ uri: imageUrl(file) }} style={styles.logo} onError={() => setFailed(true)} />
  );
}

export interface BookingRequestListTileProps {
  token: string;
  requests: readonly BookingRequestModel[];
  onOpen: (id: number) => void;
  onCancel: (id: number) => void;
}

/** The requests as two-part cards; a tap opens one, a pending one can be cancelled. */
export function BookingRequestListTile({
  requests,
  onOpen,
  onCancel,
}: BookingRequestListTileProps) {
  const theme = useAppTheme();
  const error = AppColors.error(theme);
  const [rowHeights, setRowHeights] = useState<Record<number, number>>({});
  return (
    <ScrollView contentContainerStyle={styles.list} testID="booking-request-list">
      {requests.map((r, i) => {
        const lines = requestCardLines(r);
        const cancellable = isPending(r.status) && r.id !== null;
        const open = () => {
          if (r.id === null) appSnackBar('Booking id is missing', error);
          else onOpen(r.id);
        };
        return (
          <View key={r.id ?? `n${i}`} testID={`booking-request-${r.id ?? 'none'}`}>
            <Pressable onPress={open} accessibilityRole="button">
              <ImageBackground
                source={bubbles}
                resizeMode="cover"
                style={styles.upper}
                imageStyle={styles.upperImage}
              >
                <View
                  style={styles.row}
                  onLayout={(e) =>
                    setRowHeights((h) => ({ ...h, [i]: e.nativeEvent.layout.height }))
                  }
                >
                  <View style={styles.grow}>
                    <Text style={[styles.white, styles.bold]}>{lines.route}</Text>
                    <View style={styles.airline}>
                      <AirlineLogo file={lines.logo} />
                      <Text style={styles.white}>{lines.airline}</Text>
                    </View>
                  </View>
                  {cancellable ? <View style={styles.deleteRoom} /> : null}
                </View>
                <View style={styles.row}>
                  <Text style={[styles.white, styles.grow]}>{lines.cabin}</Text>
                  <Text style={[styles.white, styles.bold]}>{lines.payable}</Text>
                </View>
              </ImageBackground>
            </Pressable>
            {cancellable ? (
              // Beside the card's button rather than inside it: a control within a control is
              // one a screen reader cannot reach. It sits where the room for it was left.
              <View style={[styles.deleteSpot, { height: rowHeights[i] ?? 0 }]}>
                <View style={styles.deleteDisc} />
                <AppIconButton
                  icon="delete"
                  label="Cancel request"
                  size={16}
                  colour={error}
                  style={styles.delete}
                  onPress={() => onCancel(r.id!)}
                  testID={`cancel-request-${r.id}`}
                />
              </View>
            ) : null}
            <View style={[styles.lower, { borderColor: AppColors.focusColor(theme) }]}>
              <Text style={[styles.blueGrey, styles.grow]}>{lines.when}</Text>
              <Text
                style={{ color: toneColour(statusTone(r.status), error) }}
                testID={`request-status-${r.id ?? 'none'}`}
              >
                {lines.status}
              </Text>
            </View>
          </View>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 15, paddingVertical: 15, gap: 15 },
  upper: {
    padding: 10,
    gap: 6,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    overflow: 'hidden',
  },
  upperImage: { borderTopLeftRadius: 15, borderTopRightRadius: 15 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  airline: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 },
  logo: { height: 15, width: 30, resizeMode: 'contain' },
  white: { color: '#FFFFFF' },
  bold: { fontWeight: 'bold' },
  delete: { margin: 0 },
  // The round button's drawn size (16 and its padding); its touch area reaches past it.
  deleteRoom: { width: 32, height: 32 },
  deleteSpot: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteDisc: {
    position: 'absolute',
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
  },
  lower: {
    flexDirection: 'row',
    padding: 10,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderBottomWidth: 1,
    borderBottomLeftRadius: 15,
    borderBottomRightRadius: 15,
  },
  blueGrey: { color: blueGrey },
});
