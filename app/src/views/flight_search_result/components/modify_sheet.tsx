import BottomSheet, { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppRoutes } from '../../../configs/app_routes';
import { AppTextStyle } from '../../../configs/app_text_style';
import { useAppTheme } from '../../../configs/use_app_theme';
import { AppIconButton } from '../../../widgets/app_icon_button';
import { FlightSearchWidget } from '../../../widgets/flight_search_wid';

const snapPoints = ['100%'];

/**
 * The full-height sheet in which the current search is modified. The form inside closes it
 * (with the loaders) when its search ends; a swipe down or the close button closes it too.
 */
export function ModifySheet() {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  const closed = useRef(false);

  // Only while the sheet is the top route: the sheet may report its own close after the
  // form has already taken it down, and a pop then would close the results screen.
  const close = useCallback(() => {
    if (closed.current || !navigation.isFocused()) return;
    closed.current = true;
    AppRoutes.pop();
  }, [navigation]);

  return (
    <View style={styles.fill}>
      <BottomSheet
        index={0}
        snapPoints={snapPoints}
        enableDynamicSizing={false}
        topInset={insets.top}
        enablePanDownToClose
        onClose={close}
        backgroundStyle={{ backgroundColor: theme.colors.surface }}
      >
        <View style={styles.header} testID="modify-sheet">
          <AppIconButton icon="close" size={22} onPress={close} label="Close" />
          <Text style={[AppTextStyle.titleLarge(theme), styles.title]}>Flights</Text>
          <View style={styles.balance} />
        </View>
        <BottomSheetScrollView
          contentContainerStyle={[styles.list, { paddingBottom: 15 + insets.bottom }]}
          keyboardShouldPersistTaps="handled"
        >
          <FlightSearchWidget modifySearch />
        </BottomSheetScrollView>
      </BottomSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.32)' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  title: { flex: 1, textAlign: 'center' },
  // As wide as the close button, so the title sits in the middle of the sheet.
  balance: { width: 48 },
  list: { padding: 15 },
});
