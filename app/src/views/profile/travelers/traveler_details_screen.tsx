import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { CityListBloc } from '../../../blocs/city_list/city_list_bloc';
import { DoFetchCityList } from '../../../blocs/city_list/city_list_event';
import { TravelerBloc } from '../../../blocs/traveler/traveler_bloc';
import { TravelerFormBloc } from '../../../blocs/traveler_form/traveler_form_bloc';
import {
  DoTravelerDetails,
  DoUpdateTraveler,
} from '../../../blocs/traveler_form/traveler_form_event';
import {
  TravelerDetailsFailed,
  TravelerDetailsLoading,
  TravelerDetailsSuccess,
  TravelerFormInitial,
} from '../../../blocs/traveler_form/traveler_form_state';
import { primaryBlue } from '../../../configs/app_constants';
import { AppEmpty } from '../../../widgets/app_empty';
import { useAppForm } from '../../../widgets/app_form';
import { useBloc, useBlocListener } from '../../../widgets/bloc_provider';
import {
  TravelerFormFields,
  useKeptCountries,
  useOfferedCities,
} from '../../../widgets/traveler_form_fields';
import { TravelerFormModel, useTravelerFormModel } from '../../../widgets/traveler_form_model';
import { TravelerFormPage } from './traveler_form_page';
import { useSaveReactions } from './use_save_reactions';

export interface TravelerDetailsScreenProps {
  token: string;
  /** The traveller's id as decimal text. */
  travelerId: string;
}

/** Loads one saved traveller and saves changes to it. */
export function TravelerDetailsScreen({ token, travelerId }: TravelerDetailsScreenProps) {
  const travelers = useBloc(TravelerBloc);
  const cityList = useBloc(CityListBloc);
  const [details] = useState(() => new TravelerFormBloc());
  const form = useAppForm();
  const model = useTravelerFormModel(
    () => new TravelerFormModel('details', (id) => cityList.add(new DoFetchCityList(token, id))),
  );
  const [loaded, setLoaded] = useState<
    TravelerDetailsSuccess | TravelerDetailsFailed | TravelerDetailsLoading
  >(new TravelerDetailsLoading());
  const countries = useKeptCountries(travelers);
  const cities = useOfferedCities(cityList);
  useSaveReactions(details, token);

  useBlocListener(details, (state) => {
    if (state instanceof TravelerDetailsSuccess) {
      const t = state.traveler;
      model.fill(t, travelers.countries, { title: null });
      cityList.add(new DoFetchCityList(token, String(t.countryId)));
      setLoaded(state);
    } else if (state instanceof TravelerDetailsFailed) setLoaded(state);
  });

  useEffect(() => {
    if (details.state instanceof TravelerFormInitial) {
      details.add(new DoTravelerDetails(token, travelerId));
    }
  }, [details, token, travelerId]);

  // The kept countries may arrive after the traveller: its country is chosen then.
  useEffect(() => {
    if (loaded instanceof TravelerDetailsSuccess) {
      model.adoptCountry(countries, loaded.traveler.countryId);
    }
  }, [countries, loaded, model]);

  const submit = () => {
    const checked = model.submit(cities, () => form.validate());
    if (checked.ok) details.add(new DoUpdateTraveler(token, travelerId, checked.input));
  };

  if (loaded instanceof TravelerDetailsFailed) {
    return (
      <TravelerFormPage title="Traveler Details" testID="traveler-details">
        <View style={styles.failed}>
          <AppEmpty message={loaded.message} icon="account-alert-outline" />
        </View>
      </TravelerFormPage>
    );
  }
  return (
    <TravelerFormPage
      title="Traveler Details"
      submitLabel="Save Change"
      onSubmit={loaded instanceof TravelerDetailsSuccess ? submit : undefined}
      testID="traveler-details"
    >
      {loaded instanceof TravelerDetailsLoading ? (
        <ActivityIndicator color={primaryBlue} style={styles.loading} />
      ) : null}
      <TravelerFormFields
        model={model}
        form={form}
        countries={countries}
        cities={cities}
        showPassengerType
      />
    </TravelerFormPage>
  );
}

const styles = StyleSheet.create({
  failed: { paddingTop: 80 },
  loading: { marginTop: 15 },
});
