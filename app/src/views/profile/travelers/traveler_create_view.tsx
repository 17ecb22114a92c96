import { useEffect, useState } from 'react';

import { CityListBloc } from '../../../blocs/city_list/city_list_bloc';
import { DoFetchCityList } from '../../../blocs/city_list/city_list_event';
import { TravelerBloc } from '../../../blocs/traveler/traveler_bloc';
import { TravelerFormBloc } from '../../../blocs/traveler_form/traveler_form_bloc';
import { DoCreateTraveler } from '../../../blocs/traveler_form/traveler_form_event';
import { passengerTypes } from '../../../models/traveler/passenger_types';
import { useAppForm } from '../../../widgets/app_form';
import { useBloc } from '../../../widgets/bloc_provider';
import {
  TravelerFormFields,
  useKeptCountries,
  useOfferedCities,
} from '../../../widgets/traveler_form_fields';
import { TravelerFormModel, useTravelerFormModel } from '../../../widgets/traveler_form_model';
import { TravelerFormPage } from './traveler_form_page';
import { useSaveReactions } from './use_save_reactions';

/** Adds a saved traveller. */
export function TravelerCreateView({ token }: { token: string }) {
  const travelers = useBloc(TravelerBloc);
  const cityList = useBloc(CityListBloc);
  const [save] = useState(() => new TravelerFormBloc());
  const form = useAppForm();
  const model = useTravelerFormModel(
    () =>
      new TravelerFormModel('create', (id) => cityList.add(new DoFetchCityList(token, id)), {
        passengerType: passengerTypes[0],
        title: 'MR',
      }),
  );
  const countries = useKeptCountries(travelers);
  const cities = useOfferedCities(cityList);
  useSaveReactions(save, token);

  // Before a country is chosen, the city dropdown offers the cities of country 1.
  useEffect(() => cityList.add(new DoFetchCityList(token, '1')), [cityList, token]);

  const submit = () => {
    const checked = model.submit(cities, () => form.validate());
    if (checked.ok) save.add(new DoCreateTraveler(token, checked.input));
  };

  return (
    <TravelerFormPage
      title="Add Traveler"
      submitLabel="Add Traveler"
      onSubmit={submit}
      testID="traveler-create"
    >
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
