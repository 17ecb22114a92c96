import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { BookingRequestBloc } from '../../blocs/booking_request/booking_request_bloc';
import { DoBookingRequestList } from '../../blocs/booking_request/booking_request_event';
import {
  BookingRequestListFailed,
  BookingRequestListLoading,
  BookingRequestListSuccess,
} from '../../blocs/booking_request/booking_request_state';
import { AppColors } from '../../configs/app_colors';
import { AppRoutes } from '../../configs/app_routes';
import { useAppTheme } from '../../configs/use_app_theme';
import { AppBar } from '../../widgets/app_bar';
import { appDateRangePicker } from '../../widgets/app_date_range_picker';
import { AppEmpty } from '../../widgets/app_empty';
import { AppPopupMenu } from '../../widgets/app_popup_menu';
import { AppShimmer } from '../../widgets/app_shimmer';
import { useBloc, useBlocState } from '../../widgets/bloc_provider';
import { LogInScreen } from '../auth/log_in_screen';
import { BookingRequestDetailsScreen } from './booking_request_details_screen';
import { BookingRequestListTile } from './booking_request_list_tile';
import { confirmCancel } from './cancel_request';
import { dateRangeQuery, historyMenu, statusQuery } from './history_lines';

const rangeDays = 365;
const dayMs = 86_400_000;

function BookingRequests({ token }: { token: string }) {
  const theme = useAppTheme();
  const bloc = useBloc(BookingRequestBloc);
  const state = useBlocState(bloc);

  useEffect(() => {
    // Once each time the tab is shown: a fetch per render would feed on its own states.
    bloc.add(new DoBookingRequestList(token));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const reload = () => bloc.add(new DoBookingRequestList(token));

  const choose = async (index: number) => {
    if (index < 4) {
      bloc.add(new DoBookingRequestList(token, statusQuery(index)));
      return;
    }
    const now = Date.now();
    const range = await appDateRangePicker(
      new Date(now - rangeDays * dayMs),
      new Date(now + rangeDays * dayMs),
    );
    if (range) bloc.add(new DoBookingRequestList(token, dateRangeQuery(range.start, range.end)));
  };

  const open = (id: number) =>
    void AppRoutes.push(<BookingRequestDetailsScreen token={token} id={id} />).then(() => {
      // A details failure is that page's; back here, the list is asked for again.
      const now = bloc.state;
      if (now instanceof BookingRequestListFailed && now.ofDetails) reload();
    });

  const cancel = (id: number) => confirmCancel(id, token, AppColors.error(theme), reload);

  let body = null;
  if (state instanceof BookingRequestListFailed) {
    body =
      state.ofDetails && bloc.requests.length > 0 ? (
        <BookingRequestListTile
          token={token}
          requests={bloc.requests}
          onOpen={open}
          onCancel={cancel}
        />
      ) : (
        <AppEmpty message={state.message} />
      );
  } else if (state instanceof BookingRequestListLoading) {
    body = (
      <View style={styles.shimmer}>
        <AppShimmer />
      </View>
    );
  } else if (state instanceof BookingRequestListSuccess) {
    body = (
      <BookingRequestListTile
        token={token}
        requests={state.requests}
        onOpen={open}
        onCancel={cancel}
      />
    );
  }

  return (
    <View style={styles.page} testID="history-screen">
      <StatusBar style="dark" />
      <AppBar
        title="Booking Requests"
        background="#FFFFFF"
        trailingElement={
          <AppPopupMenu
            items={historyMenu}
            onSelected={(i) => void choose(i)}
            label="Filter requests"
            testID="history-menu"
          />
        }
      />
      <View style={styles.fill}>{body}</View>
    </View>
  );
}

/** The Booking tab: the signed-in user's booking requests; signed out, the login. */
export function HistoryScreen() {
  const auth = useBloc(AuthBloc);
  if (!auth.token) return <LogInScreen tabIndex={1} />;
  return <BookingRequests token={auth.token} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch', backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  shimmer: { flex: 1, paddingHorizontal: 15 },
});
