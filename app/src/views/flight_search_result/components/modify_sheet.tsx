import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppRoutes } from '../../../configs/app_routes';
import { FlightSearchWidget } from '../../../widgets/flight_search_wid';
import { FullSheet } from './full_sheet';

/**
 * The full-height sheet in which the current search is modified. The form inside closes it
 * (with the loaders) when its search ends; a swipe down or the close button closes it too.
 */
export function ModifySheet() {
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
    <FullSheet
      title="Flights"
      testID="modify-sheet"
      onClose={close}
      trailing={<View style={styles.balance} />}
      keyboardShouldPersistTaps="handled"
      contentStyle={styles.list}
    >
      <FlightSearchWidget modifySearch />
    </FullSheet>
  );
}

const styles = StyleSheet.create({
  // As wide as the close button, so the title sits in the middle of the sheet.
  balance: { width: 48 },
  list: { padding: 15 },
});
