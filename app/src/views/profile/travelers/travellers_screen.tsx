import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { TravelerBloc } from '../../../blocs/traveler/traveler_bloc';
import { DoFetchCountyList, DoTravelerList } from '../../../blocs/traveler/traveler_event';
import {
  TravelerListFailed,
  TravelerListLoading,
  TravelerListSuccess,
  type TravelerState,
} from '../../../blocs/traveler/traveler_state';
import { primaryBlue } from '../../../configs/app_constants';
import { AppRoutes } from '../../../configs/app_routes';
import { AppBar, backAction } from '../../../widgets/app_bar';
import { AppButton } from '../../../widgets/app_button';
import { AppEmpty } from '../../../widgets/app_empty';
import { useBloc, useBlocState } from '../../../widgets/bloc_provider';
import { TravelerCreateView } from './traveler_create_view';
import { TravellerListView } from './traveller_list_view';

/** The profile page's icon for its "Travelers" entry, shown on an empty or failed list. */
export const travellersIcon = 'account-multiple-outline';

function Body({ state, token }: { state: TravelerState; token: string }) {
  if (state instanceof TravelerListLoading) {
    return state.travelers.length === 0 ? (
      <ActivityIndicator style={styles.centre} color={primaryBlue} testID="travellers-loading" />
    ) : (
      <TravellerListView travelers={state.travelers} token={token} />
    );
  }
  if (state instanceof TravelerListSuccess) {
    return <TravellerListView travelers={state.travelers} token={token} />;
  }
  if (state instanceof TravelerListFailed) {
    return <AppEmpty message={state.message} icon={travellersIcon} />;
  }
  return <Text>.</Text>;
}

/** The signed-in user's saved travellers. */
export function TravellersScreen({ token }: { token: string }) {
  const travelers = useBloc(TravelerBloc);
  const state = useBlocState(travelers);
  useEffect(() => {
    travelers.add(new DoTravelerList(token));
    travelers.add(new DoFetchCountyList(token));
  }, [travelers, token]);
  return (
    <View style={styles.page} testID="travellers-screen">
      <StatusBar style="dark" />
      <AppBar title="My Travellers" leading={backAction} background="#FFFFFF" />
      <View style={styles.body}>
        <Body state={state} token={token} />
      </View>
      <AppButton
        label="Add Traveler"
        action={() => void AppRoutes.push(<TravelerCreateView token={token} />)}
        style={styles.add}
        testID="travellers-add"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch', backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  centre: { flex: 1 },
  add: { position: 'absolute', left: 15, right: 15, bottom: 20 },
});
